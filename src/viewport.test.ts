/*
 * Runs the inline viewport script of the real index.html against small hand-made window and
 * document objects, then checks the resulting meta content for a browser and for a phone shell.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

/** The viewport a page of index.html ends with, run in a browser or in a phone shell. */
function viewportIn(native: boolean | undefined): string {
  const meta = { content: /<meta name="viewport" content="([^"]*)"/.exec(html)![1] };
  // Matches only script tags without attributes and picks the one that mentions user-scalable;
  // with none, the run below fails.
  const script = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).find((s) => s.includes('user-scalable'))!;
  const window = native === undefined ? {} : { Capacitor: { isNativePlatform: () => native } };
  const document = { querySelector: (selector: string) => (selector === 'meta[name="viewport"]' ? meta : null) };
  // The parameters shadow any globals of the same names, so the script changes the plain meta
  // object above.
  new Function('window', 'document', script)(window, document);
  return meta.content;
}

describe('the viewport', () => {
  it.each([
    ['a browser lets a person zoom', undefined, false],
    ['a browser with the web half of Capacitor lets a person zoom', false, false],
    ['a phone shell keeps a fixed scale', true, true],
  ])('%s', (_, native, fixed) => {
    const content = viewportIn(native);
    expect(content).toContain('width=device-width');
    // Either setting counts as a fixed scale, so the browser cases must have neither.
    expect(/maximum-scale|user-scalable=no/.test(content)).toBe(fixed);
  });
});
