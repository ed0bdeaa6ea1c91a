/*
 * Exercises `Seam` through two instances shared by the whole module: `slot` for which value
 * answers, `hook` for how `fire` contains failures. Their constructors register the resets that
 * `runTestResets` runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from './logger';
import { Seam } from './seam';
import { runTestResets } from './test-reset';

const built = vi.fn(() => 'default');
const slot = new Seam<string>('slot', built);
const hook = new Seam<(n: number) => unknown>('the hook', () => () => undefined);

// Clears the recorded calls but keeps the implementation, so `built` still returns 'default'.
afterEach(() => built.mockClear());

describe('a seam', () => {
  it('answers with its default, built once, until something is plugged in, and again after a reset', () => {
    expect([slot.get(), slot.get(), slot.isPlugged]).toEqual(['default', 'default', false]);
    expect(built).toHaveBeenCalledTimes(1);
    slot.plug('plugged');
    expect([slot.get(), slot.isPlugged]).toEqual(['plugged', true]);
    runTestResets();
    expect([slot.get(), slot.isPlugged]).toEqual(['default', false]);
    // A fresh default: state kept by the old one does not leak into the next test.
    expect(built).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (n: number) => unknown]>([
    ['throws', () => {
      throw new Error('boom');
    }],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('fire passes the arguments and only logs when the piece %s', async (_case, piece) => {
    const lines: string[] = [];
    const stop = addLogSink((level, message) => lines.push(`${level} ${message}`));
    const seen = vi.fn(piece);
    hook.plug(seen);
    expect(() => hook.fire(7)).not.toThrow();
    // A throw is logged before `fire` returns, but a rejection is logged only in a later
    // microtask, so the check has to wait for the line before the sink is removed.
    await vi.waitFor(() => expect(lines.some((l) => l.includes('the hook failed'))).toBe(true));
    stop();
    expect(seen).toHaveBeenCalledWith(7);
  });
});
