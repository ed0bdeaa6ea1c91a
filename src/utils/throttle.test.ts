/*
 * Describes a throttle that runs an action at once and answers true, then drops repeats with false
 * until the window has passed. Windows are told apart by receiver object and operation name and
 * last between calls, so each test creates its own receivers. Fake timers place calls exactly at
 * the window's edges.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Throttle } from './throttle';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Throttle', () => {
  it('runs the action once within its window and again after it', () => {
    const page = {};
    const login = vi.fn();
    expect(Throttle.milliseconds(2000, page, 'login', login)).toBe(true);
    expect(Throttle.milliseconds(2000, page, 'login', login)).toBe(false);
    vi.advanceTimersByTime(1999);
    expect(Throttle.milliseconds(2000, page, 'login', login)).toBe(false);
    expect(login).toHaveBeenCalledTimes(1);
    // 1999 + 1 = 2000 ms after the first run: the window is already over at its full length.
    vi.advanceTimersByTime(1);
    expect(Throttle.milliseconds(2000, page, 'login', login)).toBe(true);
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('keeps a window per receiver and per operation', () => {
    const a = {};
    const b = {};
    const run = vi.fn();
    expect(Throttle.milliseconds(2000, a, 'send', run)).toBe(true);
    expect(Throttle.milliseconds(2000, b, 'send', run)).toBe(true);
    expect(Throttle.milliseconds(2000, a, 'refresh', run)).toBe(true);
    expect(Throttle.milliseconds(2000, a, 'send', run)).toBe(false);
    expect(run).toHaveBeenCalledTimes(3);
  });

  it('does not prolong the window for dropped requests, nor run them later', () => {
    const page = {};
    const run = vi.fn();
    Throttle.milliseconds(2000, page, 'x', run);
    vi.advanceTimersByTime(1500);
    Throttle.milliseconds(2000, page, 'x', run);
    // Now 2000 ms after the first run. Had the call dropped at 1500 restarted the window, it would
    // last until 3500 and the next call would be refused.
    vi.advanceTimersByTime(500);
    expect(run).toHaveBeenCalledTimes(1);
    expect(Throttle.duration({ seconds: 3 }, page, 'x', run)).toBe(true);
    vi.advanceTimersByTime(2999);
    expect(Throttle.duration({ seconds: 3 }, page, 'x', run)).toBe(false);
  });

  it('opens no window when the action throws', () => {
    const page = {};
    expect(() =>
      Throttle.milliseconds(2000, page, 'x', () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    const run = vi.fn();
    // Same receiver and operation with no time passed, so true proves that the failed run left
    // nothing behind and a retry can follow immediately.
    expect(Throttle.milliseconds(2000, page, 'x', run)).toBe(true);
  });
});
