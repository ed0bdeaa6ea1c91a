/*
 * Drives PullToRefresh with synthetic mouse and touch events and reads its state from the
 * data-pull-status attribute, which is present only while the content is pulled down. Distances
 * given here are finger travel, which the component damps before comparing it with the threshold
 * of 60.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh, type PullStatus } from './pull-to-refresh';

afterEach(() => vi.useRealTimers());

function mount(onRefresh: () => unknown) {
  const utils = render(
    <div style={{ overflowY: 'auto' }} data-testid="scroller">
      <PullToRefresh onRefresh={onRefresh} headHeight={40} threshold={60} renderText={(s: PullStatus) => <span>{s}</span>}>
        <p>列表</p>
      </PullToRefresh>
    </div>,
  );
  const root = utils.container.querySelector<HTMLElement>('[data-testid="scroller"] > div')!;
  /** A mouse pull of `distance` pixels from the top of the list. */
  const pull = (distance: number) => {
    // The press must land on the component's root, but moves and releases go to window, where the
    // component listens for them.
    fireEvent.mouseDown(root, { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { clientY: 100 + distance });
  };
  return { root, pull, release: () => fireEvent.mouseUp(window) };
}

describe('PullToRefresh', () => {
  it('a short pull shows the header and springs back without refreshing', () => {
    const onRefresh = vi.fn();
    const { root, pull, release } = mount(onRefresh);
    // Damping turns 30 into 30^0.85, about 18, which is below 60.
    pull(30);
    expect(root.dataset.pullStatus).toBe('pulling');
    act(() => release());
    expect(root.dataset.pullStatus).toBeUndefined();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a long pull refreshes once, keeps the header while it runs and closes it after the delay', async () => {
    vi.useFakeTimers();
    let finish!: () => void;
    // The promise stays open until finish is called, and finish is only assigned once the release
    // has started the refresh.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { root, pull, release } = mount(onRefresh);
    // 200^0.85 is about 90, past the threshold.
    pull(200);
    expect(screen.getByText('canRelease')).toBeTruthy();
    act(() => release());
    expect(root.dataset.pullStatus).toBe('refreshing');
    // A second pull while the refresh runs does nothing.
    pull(200);
    act(() => release());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act lets the component resume after its await, which sets the complete status and
    // starts the timer advanced next.
    await act(async () => finish());
    expect(root.dataset.pullStatus).toBe('complete');
    act(() => vi.advanceTimersByTime(500));
    expect(root.dataset.pullStatus).toBeUndefined();
  });

  it('a failed refresh closes the header too, and a list scrolled down is not pulled', async () => {
    const { root, pull, release } = mount(() => Promise.reject(new Error('offline')));
    pull(200);
    await act(async () => release());
    expect(root.dataset.pullStatus).toBe('complete');

    // The first list is still mounted and hears the same window events, but no press began on it,
    // so it ignores them.
    const second = mount(vi.fn());
    const scroller = second.root.parentElement!;
    scroller.scrollTop = 50;
    // An own property shadows the inherited accessor, so the component reads 50 whatever the
    // environment's layout says.
    Object.defineProperty(scroller, 'scrollTop', { value: 50 });
    second.pull(200);
    expect(second.root.dataset.pullStatus).toBeUndefined();
  });

  it('a tap reads neither styles nor the scroll offset, so it lays nothing out; the first move does', () => {
    const { root } = mount(vi.fn());
    const scroller = root.parentElement!;
    // The spies go in after mounting, so only reads caused by the gestures count.
    const styles = vi.spyOn(window, 'getComputedStyle');
    const offset = vi.fn(() => 0);
    Object.defineProperty(scroller, 'scrollTop', { get: offset, configurable: true });
    fireEvent.touchStart(root, { touches: [{ clientY: 100 }] });
    act(() => fireEvent.touchEnd(root));
    fireEvent.mouseDown(root, { button: 0, clientY: 100 });
    act(() => fireEvent.mouseUp(window));
    expect(styles).not.toHaveBeenCalled();
    expect(offset).not.toHaveBeenCalled();

    fireEvent.touchStart(root, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(root, { touches: [{ clientY: 130 }] });
    expect(offset).toHaveBeenCalledTimes(1);
    expect(root.dataset.pullStatus).toBe('pulling');
    styles.mockRestore();
  });
});
