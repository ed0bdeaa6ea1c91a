import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LIKE_BURST_MS, LikeButton } from './like-button';

afterEach(() => vi.useRealTimers());

describe('LikeButton', () => {
  it('bursts in the render that shows the like, and ignores taps while it plays when asked to', () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const onTap = vi.fn();
    let commits = 0;
    const view = (liked: boolean) => (
      <Profiler id="like" onRender={() => commits++}>
        <LikeButton liked={liked} count={liked ? 4 : 3} onTap={onTap} ignoreTapsWhileBursting icon={(on) => <svg data-liked={on} />} />
      </Profiler>
    );
    const { container, rerender } = render(view(false));
    const burst = () => container.querySelectorAll('[class*="burst"]');
    expect(burst()).toHaveLength(0);

    // One commit: the filled state, its burst and the icon's pop come together.
    commits = 0;
    rerender(view(true));
    expect(commits).toBe(1);
    expect(container.querySelector('svg')?.parentElement?.className).toMatch(/bursting/);
    expect(burst().length).toBeGreaterThan(0);
    // The changed digit rolls up, and stands still after half the burst.
    expect(container.querySelector('[class*="rollUp"]')?.textContent).toBe('4');
    act(() => vi.advanceTimersByTime(500));
    expect(container.querySelector('[class*="roll"]')).toBeNull();
    expect(screen.getByTestId('like-count').textContent).toBe('4');

    fireEvent.click(screen.getByTestId('like-button'));
    expect(onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(LIKE_BURST_MS - 500 + 1);
    fireEvent.click(screen.getByTestId('like-button'));
    expect(onTap).toHaveBeenCalledWith(true);
  });

  it('does not burst for a like it was first drawn with, nor for an unlike', () => {
    const { container, rerender } = render(<LikeButton liked count={4} onTap={() => undefined} />);
    rerender(<LikeButton liked={false} count={3} onTap={() => undefined} />);
    expect(container.querySelector('[class*="bursting"]')).toBeNull();
  });
});
