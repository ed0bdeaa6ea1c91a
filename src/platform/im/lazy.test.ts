/*
 * Tests `lazyObject` against a small hand-made SDK whose loading the test finishes itself. Calls
 * made through the proxy wait on one load promise; `release` resolves it, and the waiting calls
 * then reach the SDK and leave their names in a log. Comparing that log before and after the
 * release shows what was held back and in what order.
 */
import { describe, expect, it } from 'vitest';
import { lazyObject } from './lazy';

interface Sub {
  cancel(): void;
}
interface Sdk {
  setup(name: string): void;
  on(listener: (v: string) => void): Sub;
  read(): Promise<string>;
}

/** An SDK that records what was called on it, and code that loads when `release` is called. */
function deferredSdk() {
  const log: string[] = [];
  const listeners = new Set<(v: string) => void>();
  const sdk: Sdk = {
    setup: (name) => void log.push(`setup ${name}`),
    on: (listener) => {
      log.push('on');
      listeners.add(listener);
      return { cancel: () => listeners.delete(listener) };
    },
    read: async () => {
      log.push('read');
      return 'value';
    },
  };
  let release!: () => void;
  let loads = 0;
  // The promise executor runs at once, so `release` is assigned before anything can call it.
  const loaded = new Promise<Sdk>((resolve) => (release = () => resolve(sdk)));
  const lazy = lazyObject<Sdk>(() => {
    loads += 1;
    return loaded;
  }, ['setup', 'on']);
  const emit = (v: string) => listeners.forEach((l) => l(v));
  return { lazy, log, release, emit, loads: () => loads };
}

async function settle(): Promise<void> {
  // A cancelled call leaves no promise to await, so a few microtask turns let the load's callbacks
  // run.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('lazyObject', () => {
  it('answers the named methods at once and runs every early call in order once the code is here, loading it once', async () => {
    const { lazy, log, release, emit, loads } = deferredSdk();
    const seen: string[] = [];
    expect(lazy.setup('a')).toBeDefined();
    const sub = lazy.on((v) => seen.push(v));
    const read = lazy.read();
    expect(log).toEqual([]);

    release();
    await expect(read).resolves.toBe('value');
    // Each early call chained its own `then` on the same load promise, and those run in the order
    // they were added.
    expect(log).toEqual(['setup a', 'on', 'read']);
    emit('x');
    expect(seen).toEqual(['x']);
    // Once loaded, calls reach the object directly.
    lazy.setup('b');
    expect(log.at(-1)).toBe('setup b');
    expect(loads()).toBe(1);

    // `sub` was answered before the load; its `cancel` passes on to the subscription the real `on`
    // returned later.
    sub.cancel();
    emit('y');
    expect(seen).toEqual(['x']);
  });

  it('drops a call whose subscription was cancelled before the code arrived', async () => {
    const { lazy, log, release, emit } = deferredSdk();
    const seen: string[] = [];
    lazy.on((v) => seen.push(v)).cancel();
    release();
    await settle();
    emit('x');
    expect(log).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('loads again with the next call after a failed load, and is never a thenable', async () => {
    let attempt = 0;
    const lazy = lazyObject<Sdk>(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('offline');
      return { setup: () => undefined, on: () => ({ cancel: () => undefined }), read: async () => 'second' };
    });
    await expect(lazy.read()).rejects.toThrow('offline');
    // The failed load cleared the kept promise, so this call runs the loader again, as attempt 2.
    await expect(lazy.read()).resolves.toBe('second');
    expect((lazy as unknown as { then?: unknown }).then).toBeUndefined();
  });
});
