/*
 * Writes each case's modules into a fresh temporary folder, builds the import graph of that folder
 * and compares the loops found with the expected ones. Static imports and re-exports close a loop;
 * imports of types alone and lazy `import()` calls do not.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importGraph, loops } from './check-cycles.mjs';

/**
 * Kept outside the helper so that the folder is removed even when a case fails. It remembers one
 * folder, so a test calls `loopsOf` once.
 */
let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** The loops among the given files, each as its sorted file names. */
function loopsOf(files: Record<string, string>): string[][] {
  dir = mkdtempSync(join(tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    // `b/index.ts` needs its folder `b` first; for `a.ts` the parent is the temporary folder
    // itself, which `recursive` accepts as existing.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return loops(importGraph([dir])).map((members) => members.map((m) => basename(m)).sort());
}

describe('the import loop check', () => {
  it.each<[string, Record<string, string>, string[][]]>([
    ['two modules importing each other', { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" }, [['a.ts', 'b.ts']]],
    [
      'a loop through a folder index and a re-export',
      { 'a.ts': "import { b } from './b';", 'b/index.ts': "export { c } from '../c';", 'c.ts': "import { a } from './a';" },
      [['a.ts', 'c.ts', 'index.ts']],
    ],
    ['a back edge that brings in only types', { 'a.ts': "import { b } from './b';", 'b.ts': "import type { A } from './a';\nimport { type X, type Y } from './a';" }, []],
    ['a back edge loaded lazily', { 'a.ts': "import { b } from './b';", 'b.ts': "export const load = () => import('./a');" }, []],
    ['a back edge written across lines', { 'a.ts': "import { b } from './b';", 'b.ts': "import {\n  one,\n  two,\n} from './a';" }, [['a.ts', 'b.ts']]],
  ])('%s', (_case, files, expected) => {
    expect(loopsOf(files)).toEqual(expected);
  });
});
