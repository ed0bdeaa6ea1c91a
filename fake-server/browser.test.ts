/**
 * @vitest-environment happy-dom
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The backend's worker, which these tests never start. */
class SilentWorker {
  /**
   * `openLine` puts its receiver here, and nothing ever calls it.
   */
  onmessage: unknown = null;
  postMessage(): void {}
}

afterEach(() => {
  // The module keeps its open line between calls, so each case needs a fresh import as well as its
  // own globals.
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('starting the demo backend', () => {
  it.each<[string, boolean, boolean]>([
    ['a page the static host already serves (a reload) starts without waiting for the registration', true, true],
    ['a page it does not serve yet waits until it does', false, false],
  ])('%s', async (_, served, startsAtOnce) => {
    vi.stubGlobal('SharedWorker', undefined);
    vi.stubGlobal('Worker', SilentWorker);
    // This promise never settles, so a start that waits for the registration cannot finish.
    const register = vi.fn(() => new Promise(() => undefined));
    vi.stubGlobal('navigator', { serviceWorker: { controller: served ? {} : null, register, addEventListener: () => undefined } });
    const { startDemoBackend } = await import('./browser');
    let started = false;
    void startDemoBackend().then(() => (started = true));
    // One timer turn lets the pending promise steps run first, so `started` is already true if
    // nothing blocked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(register).toHaveBeenCalledTimes(1);
    expect(started).toBe(startsAtOnce);
  });
});
