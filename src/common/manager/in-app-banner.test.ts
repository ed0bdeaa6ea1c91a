/*
 * Exercises the banner queue without a view, on fake timers, so that the display times can be
 * checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InAppBanner } from './in-app-banner';

let banner: InAppBanner;

beforeEach(() => {
  vi.useFakeTimers();
  banner = new InAppBanner();
});

afterEach(() => vi.useRealTimers());

describe('InAppBanner', () => {
  it('shows banners one after the other, each for 3 seconds', () => {
    banner.show({ title: 'a', message: '1' });
    banner.show({ title: 'b', message: '2' });
    expect(banner.current?.title).toBe('a');
    vi.advanceTimersByTime(3000);
    expect(banner.current?.title).toBe('b');
    // The second banner's time starts when the first closes, so it lasts from 3000 to 6000 ms:
    // still there at 5999, gone at 6000.
    vi.advanceTimersByTime(2999);
    expect(banner.current?.title).toBe('b');
    vi.advanceTimersByTime(1);
    expect(banner.current).toBeUndefined();
  });

  it('a tap closes the banner, runs its action and brings the next one with a full time', () => {
    const onTap = vi.fn();
    banner.show({ title: 'a', message: '', onTap });
    banner.show({ title: 'b', message: '' });
    // The tap comes with 1000 ms left for the first banner. Its timer has to be cancelled, or it
    // would close the second banner early, before the 2999 ms checked below.
    vi.advanceTimersByTime(2000);

    banner.tap();

    expect(onTap).toHaveBeenCalledTimes(1);
    expect(banner.current?.title).toBe('b');
    vi.advanceTimersByTime(2999);
    expect(banner.current?.title).toBe('b');
  });

  it('mounts its view once, on the first banner', () => {
    const mount = vi.fn();
    banner.setMounter(mount);
    expect(mount).not.toHaveBeenCalled();
    banner.show({ title: 'a', message: '' });
    banner.show({ title: 'b', message: '' });
    expect(mount).toHaveBeenCalledTimes(1);
  });
});
