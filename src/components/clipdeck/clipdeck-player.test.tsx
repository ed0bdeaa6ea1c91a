/*
 * Renders `Clipdeck` over an in-memory video and reads its controls by test id and label, with
 * fake timers standing in for the delays. `shown` prepares the video, wraps it in a controller and
 * renders the player; the cases then move the clock or click. Full screen also needs a
 * `NavigatorView`, as its page opens on the root navigator and not inside the player.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigator';
import { NavigatorView } from '@/core/navigator-view';
import { installMemoryPlatform } from '@/platform';
import { MemoryVideoPlayerController } from '@/platform/video-player';
import { Clipdeck } from './clipdeck-player';
import { ClipdeckController } from './clipdeck-controller';

beforeEach(() => {
  vi.useFakeTimers();
  installMemoryPlatform();
});
afterEach(() => {
  // The navigator is shared by the whole module, so a page left open by one case would still be on
  // its stack in the next.
  navigator.reset();
  vi.useRealTimers();
});

async function shown(over: Parameters<MemoryVideoPlayerController['set']>[0] = {}, options: { playing?: boolean } = {}) {
  const video = new MemoryVideoPlayerController('https://v.example.org/a.webm', { duration: 207_000 });
  await video.initialize();
  if (options.playing) await video.play();
  // Applied after `initialize` and `play`, so a case's values win over those the two calls set.
  video.set(over);
  // Without autoplay the controller only turns looping off, which leaves `options.playing` to
  // decide whether the video runs.
  const controller = new ClipdeckController(video, false);
  const view = render(<Clipdeck controller={controller} />);
  await act(() => vi.advanceTimersByTimeAsync(200));
  return { video, controller, view };
}

describe('the player controls', () => {
  it('show the position, the corner button and the progress after 200 ms', async () => {
    await shown({ position: 5_400, buffered: [{ start: 0, end: 103_500 }] });
    // 5,400 ms reads 00:05, the fraction dropped, and 207,000 ms is 3 min 27 s.
    expect(screen.getByTestId('video-position').textContent).toBe('00:05 / 03:27');
    expect(screen.getByTestId('video-controls').dataset.hidden).toBe('false');
    expect(screen.getByLabelText('播放')).toBeTruthy();
    // Buffered up to 103,500 of 207,000 ms, which is half.
    expect(screen.getByTestId('video-buffered').style.width).toBe('50%');
  });

  it.each([
    ['at the end', { position: 207_000 }, '100%'],
    ['past the end', { position: 300_000 }, '100%'],
  ])('draw a video %s played to the right end with the replay button', async (_name, over, width) => {
    await shown(over);
    // 300,000 of 207,000 ms would come to about 145%, so the second row holds only if the share is
    // capped at 100%.
    expect(screen.getByTestId('video-played').style.width).toBe(width);
    expect(screen.getByTestId('video-handle').style.left).toBe(width);
    expect(screen.getByLabelText('重播')).toBeTruthy();
  });

  it('show only the error icon for a video that failed, and take no taps', async () => {
    const { video } = await shown({ errorDescription: 'MEDIA_ERR_NETWORK' });
    expect(screen.getByTestId('video-error')).toBeTruthy();
    expect(screen.queryByTestId('video-bottom-bar')).toBeNull();
    fireEvent.click(screen.getByTestId('video-error'));
    // Filtered, because the setup and the controller record calls of their own, such as
    // `setLooping false`.
    expect(video.calls.filter((c) => c === 'play' || c === 'pause')).toEqual([]);
  });

  it('show a spinner while buffering, and a tap anywhere brings the controls back', async () => {
    await shown({ isBuffering: true }, { playing: true });
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(screen.getByTestId('video-buffering')).toBeTruthy();
    expect(screen.queryByTestId('video-play-button')).toBeNull();
    expect(screen.getByTestId('video-controls').dataset.hidden).toBe('true');
    fireEvent.click(screen.getByTestId('video-controls'));
    expect(screen.getByTestId('video-controls').dataset.hidden).toBe('false');
  });

  it('while hidden, the first tap only shows them; the next pauses', async () => {
    const { video } = await shown({}, { playing: true });
    // Three seconds of playing without a tap hide the controls.
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    const controls = screen.getByTestId('video-controls');
    expect(controls.dataset.hidden).toBe('true');
    // Hidden controls let the tap through to the player, which only shows them.
    fireEvent.click(controls);
    expect(video.value.isPlaying).toBe(true);
    expect(controls.dataset.hidden).toBe('false');
    fireEvent.click(screen.getByTestId('video-play-button'));
    expect(video.value.isPlaying).toBe(false);
  });

  it('open full screen on a page of its own with a second player over the same video', async () => {
    const { video, controller } = await shown({}, { playing: true });
    render(<NavigatorView />);
    fireEvent.click(screen.getByTestId('video-full-screen'));
    await act(() => navigator.whenIdle());
    expect(controller.isFullScreen).toBe(true);
    expect(screen.getByTestId('clipdeck-full-screen')).toBeTruthy();
    // The player in the page below stays attached while the full-screen one joins it, and the
    // single video plays on.
    expect(video.hosts).toHaveLength(2);
    expect(video.value.isPlaying).toBe(true);
  });
});
