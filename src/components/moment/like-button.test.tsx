/*
 * Drives the like button through prop changes on a fake clock and reads the outcome from the DOM.
 * Each test installs its fake timers, renders, rerenders with a new `liked` and count, then moves
 * the clock past a frame so that the animations waiting for paint can begin. What happens before
 * and after that step is therefore checked separately. Animation classes are found by a fragment
 * of their name, so the names in the style module matter here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LIKE_BURST_MS, LikeButton } from './like-button';

// Each test fakes its own set of timers, so the real ones are put back before the next.
afterEach(() => vi.useRealTimers());

/** Past the frame being drawn, once it is on screen. */
const afterFrame = () => act(() => vi.advanceTimersByTime(20));

describe('LikeButton', () => {
  it('shows a like in one commit that only repaints, plays its burst from the next frame, and ignores taps while it plays when asked to', () => {
    // `Date` is faked too because the button compares `Date.now()` with the end of the burst; it
    // has to advance together with the timers.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const onTap = vi.fn();
    let commits = 0;
    const view = (liked: boolean) => (
      <Profiler id="like" onRender={() => commits++}>
        <LikeButton liked={liked} count={liked ? 4 : 3} onTap={onTap} ignoreTapsWhileBursting icon={(on) => <svg data-liked={on} />} />
      </Profiler>
    );
    const { container, rerender } = render(view(false));
    const shapes = () => [...container.querySelectorAll('svg')];
    // Both states' icons are there, liked first; the style draws the one aria-pressed names.
    const drawn = () => [shapes().map((s) => s.dataset.liked).join(), screen.getByTestId('like-button').getAttribute('aria-pressed')];
    const burst = () => container.querySelectorAll('[class*="burst"]');
    // The pop class sits two levels above an svg: the svg is in its state's span, and that span is
    // in the faces wrapper.
    const popping = () => /pop/.test(shapes()[0].parentElement?.parentElement?.className ?? '');
    const icons = shapes();
    expect(drawn()).toEqual(['true,false', 'false']);

    // The tap's commit: the filled heart and the new count, on the elements already there.
    commits = 0;
    rerender(view(true));
    // The button and its count adjust their state while rendering, which React folds into the same
    // commit. Moving that into an effect would make this 2.
    expect(commits).toBe(1);
    expect(drawn()).toEqual(['true,false', 'true']);
    expect(shapes()).toEqual(icons);
    expect([burst().length, popping()]).toEqual([0, false]);
    expect(container.querySelector('[class*="rollStart"]')?.textContent).toBe('4');
    expect(screen.getByTestId('like-count').getAttribute('aria-label')).toBe('4');

    // Once that frame is on screen: the burst, the pop and the digit's roll.
    afterFrame();
    expect([burst().length, popping()]).toEqual([1, true]);
    expect(container.querySelector('[class*="rollUp"]')?.textContent).toBe('4');
    // The roll is timed from its start, so 500 ms is enough to clear it while the 1000 ms burst is
    // still running.
    act(() => vi.advanceTimersByTime(500));
    expect(container.querySelector('[class*="roll"]')).toBeNull();
    expect(screen.getByTestId('like-count').textContent).toBe('4');

    // About 520 ms have passed since the like, short of the 1000 ms limit, so this tap is dropped.
    // The next advance brings it to about 1520 ms and the same tap goes through.
    fireEvent.click(screen.getByTestId('like-button'));
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(LIKE_BURST_MS));
    fireEvent.click(screen.getByTestId('like-button'));
    expect(onTap).toHaveBeenCalledWith(true);
    // Played out: nothing of it is left to be copied into the next start's first screen.
    expect([burst().length, popping()]).toEqual([0, false]);
    // The burst gave the faces wrapper a new key, so these svgs are new elements with the same
    // content as the first ones.
    expect(shapes()).toEqual(icons);
  });

  it('pops again for a second like, and rolls the count down for an unlike', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { container, rerender } = render(<LikeButton liked={false} count={9} onTap={() => undefined} />);
    const popping = () => container.querySelector('[class*="pop"]');
    rerender(<LikeButton liked count={10} onTap={() => undefined} />);
    afterFrame();
    const first = popping();
    expect(first).not.toBeNull();
    rerender(<LikeButton liked={false} count={9} onTap={() => undefined} />);
    afterFrame();
    // From "10" to "9" the digits are compared from the right: 9 stands against 0, so it changed,
    // and 10 is not below 9, so it rolls down.
    expect(container.querySelector('[class*="rollDown"]')?.textContent).toBe('9');
    // An unlike leaves the burst number alone, so the wrapper keeps its key, and only about 40 ms
    // of its pop have passed.
    expect(popping()).toBe(first);
    rerender(<LikeButton liked count={10} onTap={() => undefined} />);
    afterFrame();
    // A new element: its animation starts from the beginning.
    expect(popping()).not.toBeNull();
    expect(popping()).not.toBe(first);
  });

  // The first `liked` value is the starting point for comparison, so only a later change from
  // false to true counts as a like.
  it('does not burst for a like it was first drawn with, nor for an unlike', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { container, rerender } = render(<LikeButton liked count={4} onTap={() => undefined} />);
    rerender(<LikeButton liked={false} count={3} onTap={() => undefined} />);
    // Lets a frame pass, so that a burst started by mistake would have appeared before the check.
    afterFrame();
    expect(container.querySelector('[class*="burst"], [class*="pop"]')).toBeNull();
  });
});
