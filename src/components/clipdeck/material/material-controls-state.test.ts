/*
 * Runs the show-and-hide logic against an in-memory video under fake timers, so elapsed time is
 * exact to the millisecond. A table of timed steps covers visibility; the tests after it check
 * which calls reach the video and that ending the controls leaves nothing running. Each case gets
 * its own video, notifier and state from `controls`, which binds last so that the timers start at
 * the moment the steps begin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform';
import { MemoryVideoPlayerController } from '@/platform/video-player';
import { ClipdeckController } from '../clipdeck-controller';
import { PlayerNotifier } from '../notifiers/player-notifier';
import { MaterialControlsState } from './material-controls-state';

beforeEach(() => {
  vi.useFakeTimers();
  installMemoryPlatform();
});
afterEach(() => vi.useRealTimers());

async function controls(options: { playing?: boolean; autoPlay?: boolean; initialized?: boolean } = {}) {
  const video = new MemoryVideoPlayerController('https://v.example.org/a.webm', { duration: 60_000 });
  if (options.initialized !== false) await video.initialize();
  if (options.playing) await video.play();
  const clipdeck = new ClipdeckController(video, options.autoPlay ?? false);
  // Runs promise work and zero-delay timers that are already due before binding, so the steps
  // count from the moment `bind` starts its own timers.
  await vi.advanceTimersByTimeAsync(0);
  const notifier = PlayerNotifier.init();
  const rebuild = vi.fn();
  const state = new MaterialControlsState(notifier, rebuild);
  state.bind(clipdeck);
  return { video, clipdeck, notifier, state, rebuild };
}

/**
 * A step performs its action, then moves the clock on by `ms`, then expects the hidden flag;
 * 'wait' performs nothing.
 */
type Step = [action: 'wait' | 'tap' | 'area' | 'corner' | 'dragStart' | 'dragEnd' | 'expand', ms: number, hidden: boolean];

describe('when the controls show and hide', () => {
  // Waits add up along a row. For the playing video 200 + 2_799 + 1 reaches 3_000 ms, exactly when
  // the hide timer started by `bind` fires. In the full-screen row the press comes at 500 ms, the
  // controls return at 800 ms and hide again at 3_800 ms, because their return restarts the hide
  // timer.
  it.each<[string, { playing?: boolean; autoPlay?: boolean }, Step[]]>([
    ['a paused video shows them after 200 ms and keeps them', {}, [['wait', 199, true], ['wait', 1, false], ['wait', 10_000, false]]],
    ['a playing video shows them, then hides them 3 s after start', { playing: true }, [['wait', 200, false], ['wait', 2_799, false], ['wait', 1, true]]],
    ['autoplay hides them 3 s after start', { autoPlay: true }, [['wait', 200, false], ['wait', 2_800, true]]],
    ['a tap while hidden shows them for 3 s more', { playing: true }, [['wait', 3_000, true], ['tap', 0, false], ['wait', 2_999, false], ['wait', 1, true]]],
    ['a tap on a playing video after a tap hides them', { playing: true }, [['wait', 200, false], ['tap', 0, false], ['area', 0, true]]],
    ['the first tap on a playing video restarts the timer', { playing: true }, [['wait', 2_000, false], ['area', 0, false], ['wait', 2_999, false], ['wait', 1, true]]],
    ['a drag keeps them up and they hide 3 s after it ends', { playing: true }, [['wait', 2_000, false], ['dragStart', 0, false], ['wait', 10_000, false], ['dragEnd', 0, false], ['wait', 2_999, false], ['wait', 1, true]]],
    ['the full-screen button hides them, then shows them 300 ms later', { playing: true }, [['wait', 500, false], ['expand', 0, true], ['wait', 299, true], ['wait', 1, false], ['wait', 3_000, true]]],
  ])('%s', async (_name, options, steps) => {
    const { state } = await controls(options);
    for (const [action, ms, hidden] of steps) {
      if (action === 'tap') state.cancelAndRestartTimer();
      if (action === 'area') state.tapVideoArea();
      if (action === 'corner') state.playPause();
      if (action === 'dragStart') state.onDragStart();
      if (action === 'dragEnd') state.onDragEnd();
      if (action === 'expand') state.onExpandCollapse();
      await vi.advanceTimersByTimeAsync(ms);
      expect(state.hideStuff, `${action} +${ms} ms`).toBe(hidden);
    }
  });

  it('the corner button pauses a playing video and the controls then stay', async () => {
    const { state, video } = await controls({ playing: true });
    await vi.advanceTimersByTimeAsync(1_000);
    state.playPause();
    expect(video.value.isPlaying).toBe(false);
    // The hide timer had 2_000 ms left when the button was pressed; waiting far beyond that shows
    // it was cancelled, not just postponed.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state.hideStuff).toBe(false);
  });

  it('a tap on a paused video starts it and hides the controls', async () => {
    const { state, video } = await controls();
    await vi.advanceTimersByTimeAsync(200);
    state.tapVideoArea();
    expect(video.value.isPlaying).toBe(true);
    // `playPause` shows the controls and starts the hide timer first; the tap then hides them in a
    // second change, and that last one counts.
    expect(state.hideStuff).toBe(true);
  });

  it.each([
    ['a finished video is rewound, then played', true, ['seekTo 0', 'play']],
    ['a video part-way is played where it is', false, ['play']],
  ])('%s', async (_name, finished, calls) => {
    const { state, video } = await controls();
    // The position equals the 60_000 ms length, which already counts as finished. `playPause`
    // judges this from the last value its listener received, so the change has to reach the state
    // before the press.
    video.set({ position: finished ? 60_000 : 12_000 });
    // Drops the calls made during setup, so the list holds just what the button caused.
    video.calls.length = 0;
    state.playPause();
    await vi.advanceTimersByTimeAsync(0);
    expect(video.calls).toEqual(calls);
  });

  it('an uninitialised video is initialised, then played', async () => {
    const { state, video } = await controls({ initialized: false });
    video.calls.length = 0;
    state.playPause();
    // `play` is chained on the promise of `initialize`, so it is called only once pending promises
    // have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(video.calls).toEqual(['initialize', 'play']);
  });

  it('no timer or listener outlives the controls', async () => {
    const { state, video, rebuild } = await controls({ autoPlay: true });
    // Starts the third timer: autoplay has started the hide timer and `bind` the first-show timer,
    // so all three are pending when the controls end.
    state.onExpandCollapse();
    state.end();
    expect(video.listenerCount).toBe(0);
    // Forgets the rebuilds made so far; one more after this point would come from a leftover timer
    // or listener.
    rebuild.mockClear();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rebuild).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
