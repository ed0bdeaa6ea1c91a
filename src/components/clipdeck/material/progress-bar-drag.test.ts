/*
 * Checks the seek gestures without a DOM: the video lives in memory and the bar's box is a plain
 * object, so targets can be worked out by hand. A table covers taps; the later tests compare the
 * whole list of calls the video received, which fixes their order too.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryVideoPlayerController } from '@/platform/video-player';
import { ProgressBarDrag } from './progress-bar-drag';

/** A bar 200 wide whose left edge is at x = 50, over a 60-second video. */
async function bar(options: { initialized?: boolean; playing?: boolean } = {}) {
  const video = new MemoryVideoPlayerController('https://v.example.org/a.webm', { duration: 60_000 });
  if (options.initialized !== false) await video.initialize();
  if (options.playing) await video.play();
  const callbacks = { onDragStart: vi.fn(), onDragEnd: vi.fn() };
  // The target is (x - 50) / 200 of the length, so x = 150 gives 0.5 and 30_000 ms.
  const drag = new ProgressBarDrag(() => video, () => ({ left: 50, width: 200 }), () => callbacks);
  // Drops the setup's own initialise and play calls.
  video.calls.length = 0;
  return { video, drag, callbacks };
}

describe('seeking on the progress bar', () => {
  // In the last two rows the raw targets are -12_000 ms (-0.2 of the length) and 105_000 ms (1.75
  // of it); the drag passes them on as they are.
  it.each([
    [150, 30_000],
    [50, 0],
    [100, 15_000],
    [250, 60_000],
    // Past either end the video keeps the target inside.
    [10, 0],
    [400, 60_000],
  ])('a tap at x = %i seeks to %i ms', async (x, position) => {
    const { video, drag, callbacks } = await bar();
    drag.tapDown(x);
    expect(video.value.position).toBe(position);
    expect(callbacks.onDragStart).not.toHaveBeenCalled();
    expect(video.calls.some((c) => c === 'pause')).toBe(false);
  });

  it('a drag over a playing video pauses it, seeks as it moves and plays at the end', async () => {
    const { video, drag, callbacks } = await bar({ playing: true });
    drag.dragStart();
    expect(video.value.isPlaying).toBe(false);
    expect(callbacks.onDragStart).toHaveBeenCalledTimes(1);
    drag.dragUpdate(100);
    drag.dragUpdate(200);
    drag.dragEnd();
    // x = 100 is a quarter of the bar and x = 200 three quarters. The closing play depends on the
    // playing state noted before the pause.
    expect(video.calls).toEqual(['pause', 'seekTo 15000', 'seekTo 45000', 'play']);
    expect(video.value.position).toBe(45_000);
    expect(callbacks.onDragEnd).toHaveBeenCalledTimes(1);
  });

  it('a drag over a paused video leaves it paused', async () => {
    const { video, drag } = await bar();
    drag.dragStart();
    drag.dragUpdate(150);
    drag.dragEnd();
    // Neither pause nor play appears, since the drag found the video paused when it started.
    expect(video.calls).toEqual(['seekTo 30000']);
  });

  it('before initialisation nothing seeks, yet the end of a drag is still told', async () => {
    const { video, drag, callbacks } = await bar({ initialized: false });
    drag.tapDown(150);
    drag.dragStart();
    drag.dragUpdate(150);
    drag.dragEnd();
    expect(video.calls).toEqual([]);
    expect(callbacks.onDragStart).not.toHaveBeenCalled();
    // `dragStart` returns before its callback on an uninitialised video, while `dragEnd` calls its
    // own without that check.
    expect(callbacks.onDragEnd).toHaveBeenCalledTimes(1);
  });
});
