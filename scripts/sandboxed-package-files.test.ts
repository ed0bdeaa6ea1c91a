/*
 * Checks `packageFile` on request paths alone, with no server running: true marks a path whose
 * answer would get the sandbox header, false one that is left as it is.
 */
import { describe, expect, it } from 'vitest';
import { packageFile } from './sandboxed-package-files.mjs';

describe('the files of packages on the dev server', () => {
  // The escaped slash matches only after decoding, and `node_modules-notes.ts` does not match
  // because `node_modules` has to be a whole path segment.
  it.each([
    ['a page of a package', '/node_modules/tslib/tslib.html', true],
    ['with a query', '/node_modules/lottie-web/player/index.html?x=1', true],
    ['a package of a package', '/node_modules/a/node_modules/b/test/index.html', true],
    ['an escaped slash', '/node_modules%2Flz-string/tests/SpecRunner.html', true],
    ['the prebundled modules', '/node_modules/.vite/deps/react.js?v=1', true],
    ['a file by its place on disk', '/@fs/work/other/node_modules/x/index.html', true],
    ['the app', '/', false],
    ['the app by its file', '/index.html', false],
    ['a module of the app', '/src/main.tsx', false],
    ['a demo page', '/demo-map/tools/locpicker.html', false],
    ['a name that only contains the word', '/src/node_modules-notes.ts', false],
  ])('%s: %s', (_, url, sandboxed) => {
    expect(packageFile(url)).toBe(sandboxed);
  });
});
