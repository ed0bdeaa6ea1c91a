/*
 * Drives one KeyedSingleFlight through pending, finished and released kinds, counting calls of
 * mocked work to see which runs were let through.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyedSingleFlight } from './keyed-single-flight';

describe('KeyedSingleFlight', () => {
  it('runs kinds side by side, one run of each, and keeps a finished kind closed until released', async () => {
    const flights = new KeyedSingleFlight();
    let open!: () => void;
    const first = new Promise<void>((resolve) => (open = resolve));
    const pin = vi.fn(() => first);
    const running = flights.run('pin', pin);
    // Awaiting here proves that a repeated run returns without waiting for the first, which stays
    // pending until `open()` is called.
    await flights.run('pin', pin);
    expect(pin).toHaveBeenCalledTimes(1);
    const remove = vi.fn(async () => flights.finish('delete'));
    await flights.run('delete', remove);
    await flights.run('delete', remove);
    expect(remove).toHaveBeenCalledTimes(1);
    open();
    await running;
    await flights.run('pin', pin);
    expect(pin).toHaveBeenCalledTimes(2);
    flights.release();
    await flights.run('delete', remove);
    expect(remove).toHaveBeenCalledTimes(2);
  });
});
