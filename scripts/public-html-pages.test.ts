/*
 * Runs `publicHtmlPage` against real temporary folders, since it looks on disk for the ".html"
 * file behind a path. A served path comes back with its extension added; anything else gives
 * undefined.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { publicHtmlPage } from './public-html-pages.mjs';

describe('public pages by their paths without ".html"', () => {
  const dir = mkdtempSync(join(tmpdir(), 'public-'));
  mkdirSync(join(dir, 'demo-map', 'tools'), { recursive: true });
  writeFileSync(join(dir, 'demo-map', 'tools', 'locpicker.html'), '<!doctype html>');
  // A folder whose name ends in ".html": it exists, so only the check for a regular file can turn
  // it down.
  mkdirSync(join(dir, 'demo-map', 'folder.html'));
  // The file outside really exists, so the climbing path cannot get its undefined merely from a
  // missing file.
  const outside = mkdtempSync(join(tmpdir(), 'outside-'));
  writeFileSync(join(outside, 'secret.html'), 'x');

  it.each([
    ['the picker page', '/demo-map/tools/locpicker', '/demo-map/tools/locpicker.html'],
    ['a path that has its extension', '/demo-map/tools/locpicker.html', undefined],
    ['an app route', '/hotRank', undefined],
    ['the start page', '/', undefined],
    ['a folder named like a page', '/demo-map/folder', undefined],
    ['a path that climbs out of the folder', `/demo-map/..%2F..%2F${basename(outside)}%2Fsecret`, undefined],
    ['a broken escape', '/demo-map/%E0%A4%A', undefined],
  ])('%s', (_name, path, served) => {
    expect(publicHtmlPage(dir, path)).toBe(served);
  });

  // Reads the checkout's own `demo-public` folder, so moving or renaming the picker page fails
  // here.
  it('the demo picker of this checkout is one such page', () => {
    expect(publicHtmlPage(join(__dirname, '..', 'demo-public'), '/demo-map/tools/locpicker')).toBe('/demo-map/tools/locpicker.html');
  });
});
