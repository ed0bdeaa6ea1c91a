/*
 * Runs `ClipdeckState` without rendering anything, between a navigator of its own, an in-memory
 * video and an in-memory platform. Toggling the controller notifies the state, which opens or
 * removes its page, and the cases read the outcome from the navigator's stack and the platform's
 * recorded settings. `whenIdle` waits for the navigator, `flush` for the promise steps that follow
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '@/core/navigator';
import { installMemoryPlatform, type MemoryPlatformServices } from '@/platform';
import { MemoryVideoPlayerController } from '@/platform/video-player';
import { ClipdeckController } from './clipdeck-controller';
import { ClipdeckState } from './clipdeck-state';

let platform: MemoryPlatformServices;
// Installed anew for each case, so that the wake lock's release count starts from zero.
beforeEach(() => {
  platform = installMemoryPlatform();
});

async function player(size: { width: number; height: number } | 'uninitialised' = { width: 1920, height: 1080 }) {
  const video = new MemoryVideoPlayerController('https://v.example.org/a.webm', size === 'uninitialised' ? {} : size);
  // Skipped for 'uninitialised': the size is then neither wider nor taller, and
  // `orientationsForVideo` falls through to all four orientations.
  if (size !== 'uninitialised') await video.initialize();
  const controller = new ClipdeckController(video, false);
  const nav = new Navigator();
  // Not awaited, because the promise of `open` settles when the page closes, and this one stays
  // open below the full-screen page.
  void nav.open('popup', () => null, { name: 'page below' });
  await nav.whenIdle();
  const state = new ClipdeckState(controller, () => null, nav);
  return { video, controller, nav, state };
}

/** Lets the promise chains started so far run to their end. */
async function flush(): Promise<void> {
  // Each round runs the reactions already queued, which may queue more for the next; a chain
  // longer than ten steps would need a higher count.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const fullScreenShown = (nav: Navigator) => nav.stack.some((e) => e.name === 'ClipdeckFullScreen');

describe('the player controller starts its video', () => {
  it.each([
    ['autoplay over an initialised video only turns looping off and plays', true, true, ['setLooping false', 'play']],
    ['autoplay over a new video initialises it first', true, false, ['setLooping false', 'initialize', 'play']],
    ['without autoplay it only turns looping off', false, true, ['setLooping false']],
  ])('%s', async (_name, autoPlay, initialised, calls) => {
    const video = new MemoryVideoPlayerController('https://v.example.org/a.webm');
    if (initialised) await video.initialize();
    // Drops the `initialize` recorded by the setup, leaving only the calls the controller makes.
    video.calls.length = 0;
    new ClipdeckController(video, autoPlay);
    await flush();
    expect(video.calls).toEqual(calls);
  });
});

describe('full screen', () => {
  it.each([
    ['a landscape video', { width: 1920, height: 1080 }, ['landscapeLeft', 'landscapeRight']],
    ['an upright video', { width: 1080, height: 1920 }, ['portraitUp', 'portraitDown']],
    ['a square video', { width: 720, height: 720 }, ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']],
    ['a video not initialised yet', 'uninitialised' as const, ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']],
  ])('%s hides the system bars and allows its own orientations', async (_name, size, orientations) => {
    const { controller, nav } = await player(size);
    controller.toggleFullScreen();
    await nav.whenIdle();
    expect(fullScreenShown(nav)).toBe(true);
    // An empty list means that neither the top nor the bottom bar is shown.
    expect(platform.systemUi.overlays).toEqual([]);
    expect(platform.screenOrientation.allowed).toEqual(orientations);
  });

  it.each([
    ['the full-screen button', async (c: ClipdeckController) => c.toggleFullScreen()],
    ['the system back action', async (_c: ClipdeckController, nav: Navigator) => void (await nav.back())],
    ['leaving the browser full screen', async () => platform.systemUi.restoreBySystem()],
  ])('closing by %s restores the bars and the orientations the app allows', async (_name, close) => {
    const { controller, nav, state, video } = await player();
    controller.toggleFullScreen();
    await nav.whenIdle();
    video.calls.length = 0;
    await close(controller, nav);
    await nav.whenIdle();
    // The clean-up in `pushFullScreen` runs only after its awaited `open` resolves, so an idle
    // navigator alone may be too early.
    await flush();
    // Released once even though `exitFullScreen` notifies again: `pageShown` is already false by
    // then, so the state ignores that notification.
    expect(platform.wakeLock.releases).toBe(1);
    expect(fullScreenShown(nav)).toBe(false);
    // Going back or leaving the browser's full screen does not touch this flag; `exitFullScreen`
    // resets it. Left true, the toggle at the end would turn it false and open no page.
    expect(controller.isFullScreen).toBe(false);
    expect(state.isPageShown).toBe(false);
    expect(platform.systemUi.overlays).toEqual(['top', 'bottom']);
    expect(platform.screenOrientation.allowed).toEqual(['portraitUp', 'portraitDown']);
    // Neither way pauses or restarts the video.
    expect(video.calls).toEqual([]);
    // The player can go full screen again.
    controller.toggleFullScreen();
    await nav.whenIdle();
    expect(fullScreenShown(nav)).toBe(true);
  });

  it('a failing platform request is logged and does not stop full screen', async () => {
    const { controller, nav } = await player();
    // One request throws at once and the other returns a rejected promise, which covers both ways
    // `request` catches a failure.
    platform.systemUi.setEnabledSystemUIMode = () => {
      throw new Error('no system UI');
    };
    platform.screenOrientation.setPreferredOrientations = () => Promise.reject(new Error('not in full screen'));
    controller.toggleFullScreen();
    await nav.whenIdle();
    expect(fullScreenShown(nav)).toBe(true);
    controller.toggleFullScreen();
    await nav.whenIdle();
    expect(fullScreenShown(nav)).toBe(false);
  });

  it('a closed player no longer follows its controller', async () => {
    const { controller, nav, state } = await player();
    state.end();
    // The controller's flag still flips, but `end` removed the listener that would open the page.
    controller.toggleFullScreen();
    await nav.whenIdle();
    expect(fullScreenShown(nav)).toBe(false);
  });
});
