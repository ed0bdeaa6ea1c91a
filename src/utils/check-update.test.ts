/*
 * Runs hasNewVersion over a table of offered and installed versions. The first differing part
 * decides and later parts are never read, so 1.3.0-beta beats 1.2.0, while 1.2.0-beta reaches its
 * unreadable part and is refused.
 */
import { describe, expect, it } from 'vitest';
import { hasNewVersion } from './check-update';

describe('hasNewVersion(offered, installed)', () => {
  // The row with twenty nines is beyond the exact range of a number, and '1..2' has an empty part,
  // which is not a decimal.
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.3.0', '1.10.0', false],
    ['2.0.0', '2.0.0', false],
    ['2.0.1', '2.0.0', true],
    ['', '1.0.0', false],
    ['1.0.0', '', false],
    ['1.2', '1.2.5', false],
    // the installed version's missing part counts as 0
    ['1.2.1', '1.2', true],
    ['1.2.0', '1.2', false],
    // an unreadable part means no new version
    ['1.2.x', '1.2.0', false],
    ['1.3.0-beta', '1.2.0', true],
    ['1.2.0-beta', '1.2.0', false],
    ['1..2', '1.0.2', false],
    ['99999999999999999999.0', '1.0', true],
  ])('%s over %s is %s', (offered, installed, newer) => {
    expect(hasNewVersion(offered, installed)).toBe(newer);
  });
});
