/*
 * Covers the two states that close a `SingleFlight`: a run in progress, which ends when its work
 * settles, and `finish()`, which lasts until `release()`. Each case makes its own guard, so no
 * state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { SingleFlight } from './single-flight';

/** A promise the test settles by hand. */
function gate<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The promise constructor calls its function synchronously, so both variables are assigned
  // before `gate` returns.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SingleFlight', () => {
  it('refuses a run while one is on its way, and takes the next once it settled', async () => {
    const flight = new SingleFlight();
    const first = gate<string>();
    const work = vi.fn(() => first.promise);
    const running = flight.run(work);
    expect(flight.busy).toBe(true);
    // The first promise is still unsettled here, so this await can complete only because a refused
    // run does not wait for the one in progress.
    await expect(flight.run(work)).resolves.toBeUndefined();
    expect(work).toHaveBeenCalledTimes(1);
    first.resolve('sent');
    await expect(running).resolves.toBe('sent');
    expect(flight.busy).toBe(false);
    await expect(flight.run(() => Promise.resolve('again'))).resolves.toBe('again');
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('offline'))],
    [
      'a synchronous throw',
      () => {
        // `run` is async, so even this throw comes out as a rejection of its promise.
        throw new Error('offline');
      },
    ],
  ])('opens again after %s, which reaches the caller', async (_, work) => {
    const flight = new SingleFlight();
    await expect(flight.run(work)).rejects.toThrow('offline');
    expect(flight.busy).toBe(false);
    await expect(flight.run(() => 1)).resolves.toBe(1);
  });

  it('starts the work in the same turn as the call, so a tap right after it is refused', () => {
    const flight = new SingleFlight();
    // This promise never settles, so the guard stays busy for the rest of the case.
    const work = vi.fn(() => new Promise<void>(() => undefined));
    void flight.run(work);
    // Nothing is awaited before this check: it holds only because `run` sets its flag and calls
    // `work` before its first await.
    expect(work).toHaveBeenCalledTimes(1);
    void flight.run(work);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('an action that is done', () => {
  it('stays closed after a run that finished it, until released', async () => {
    const flight = new SingleFlight();
    const work = vi.fn(async () => {
      flight.finish();
      return 'created';
    });
    await expect(flight.run(work)).resolves.toBe('created');
    // The run has settled and cleared its own flag, so `busy` is true through `finish()` alone.
    expect(flight.busy).toBe(true);
    await expect(flight.run(work)).resolves.toBeUndefined();
    expect(work).toHaveBeenCalledTimes(1);
    flight.release();
    // This run calls `finish()` again, so the guard ends the case closed.
    await flight.run(work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('stays closed even when the finishing run then fails', async () => {
    const flight = new SingleFlight();
    await expect(
      flight.run(() => {
        flight.finish();
        throw new Error('after the success');
      }),
    ).rejects.toThrow();
    expect(flight.busy).toBe(true);
  });
});
