/*
 * Checks when a press on the shared buttons reaches its callback and when it is dropped: by a
 * throttle, by the grey flag, or by work still running. `AttentionBtn` is checked for its class
 * only. The tests run on fake timers, except the one that waits for real promise rejections.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTextButton } from './action-text-button';
import { AttentionBtn } from './attention-btn';
import { FloatLabelButton } from './float-label-button';
import { PrimaryButton } from './primary-button';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ActionTextButton', () => {
  // The gaps lie on either side of the throttle's window: the second press is dropped at 500 ms
  // and runs at 2500 ms.
  it.each([
    [500, 1],
    [2500, 2],
  ])('two presses %i ms apart run the callback %i time(s)', (gap, runs) => {
    const onPressed = vi.fn();
    render(<ActionTextButton text="去处理" onPressed={onPressed} />);
    fireEvent.click(screen.getByText('去处理'));
    act(() => vi.advanceTimersByTime(gap));
    fireEvent.click(screen.getByText('去处理'));
    expect(onPressed).toHaveBeenCalledTimes(runs);
  });

  it('throttles each button on its own', () => {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        <ActionTextButton text="A" onPressed={a} />
        <ActionTextButton text="B" onPressed={b} />
      </>,
    );
    // No time passes between the two clicks, so a throttle shared by the buttons would give [1,
    // 0].
    fireEvent.click(screen.getByText('A'));
    fireEvent.click(screen.getByText('B'));
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('FloatLabelButton', () => {
  it('ignores presses with the grey flag, even with a callback', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<FloatLabelButton text="打卡" grey onPressed={onPressed} />);
    fireEvent.click(screen.getByText('打卡'));
    expect(onPressed).not.toHaveBeenCalled();
    rerender(<FloatLabelButton text="打卡" onPressed={onPressed} />);
    fireEvent.click(screen.getByText('打卡'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('PrimaryButton', () => {
  it('ignores presses while the work it started runs', async () => {
    let finish!: () => void;
    const onPressed = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<PrimaryButton onPressed={onPressed}>提交</PrimaryButton>);
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('提交'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The async `act` lets the button see the settled promise before the next press; a plain call
    // would leave it busy.
    await act(async () => finish());
    fireEvent.click(screen.getByText('提交'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('a failed press reaches the global error handler and frees the button', async () => {
    // `tick` waits on a real `setTimeout`, which would never fire under the fake timers.
    vi.useRealTimers();
    const failures: unknown[] = [];
    const onUnhandled = (reason: unknown) => failures.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const onPressed = vi.fn(() => Promise.reject(new Error('boom')));
    render(<PrimaryButton onPressed={onPressed}>提交</PrimaryButton>);
    // Node reports an unhandled rejection only after the pending microtasks have run, so each
    // press is followed by a full timer turn.
    const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(screen.getByText('提交'));
    await tick();
    fireEvent.click(screen.getByText('提交'));
    await tick();
    // Removed before the assertions, so a failing one does not leave the listener on the process.
    process.off('unhandledRejection', onUnhandled);
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(failures).toHaveLength(2);
  });
});

describe('AttentionBtn', () => {
  it.each([
    [true, 'attentionOn'],
    [false, 'attentionOff'],
  ])('isAttention %s uses the %s look', (isAttention, look) => {
    render(<AttentionBtn isAttention={isAttention} text="关注" />);
    // Matches part of the name, since CSS modules may add to the class names they generate.
    expect(screen.getByText('关注').className).toContain(look);
  });
});
