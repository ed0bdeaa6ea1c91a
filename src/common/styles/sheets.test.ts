import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { rulesOf, sheetsUnder } from './sheets.testing';

const SRC = join(__dirname, '../..');

/** Splits `text` at each top-level occurrence of `at` (outside parentheses and brackets). */
function splitTop(text: string, at: (c: string) => boolean): string[] {
  const parts: string[] = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0 && at(c)) {
      parts.push(text.slice(from, i));
      from = i + 1;
    }
  }
  parts.push(text.slice(from));
  return parts;
}

/** A compound without what its parentheses hold (`:has(> :empty)` → `:has`). */
function outsideParentheses(compound: string): string {
  let text = compound;
  for (let before = ''; before !== text; ) {
    before = text;
    text = text.replace(/\([^()]*\)/g, '');
  }
  return text;
}

/** A place among siblings, outside any parentheses: `:last-child`, `:nth-child(2)`, `:empty`… */
const PLACE = /:(first-child|last-child|only-child|nth-child|nth-last-child|first-of-type|last-of-type|only-of-type|nth-of-type|nth-last-of-type|empty)\b/;
/** What the browser can single out the styled element by: a class, an id or an attribute. */
const FEATURE = /[.#[]/;

/**
 * Whether a selector styles the elements inside an element picked by its place among its
 * siblings, without a class, id or attribute of their own. The browser then restyles all that
 * element holds whenever it gains or loses that place: a page's whole slot when a dialog opens
 * after it, a list row and everything in it when a row mounts beside it.
 */
function restylesWholeSubtrees(selector: string): boolean {
  return splitTop(selector, (c) => c === ',').some((one) => {
    const compounds = splitTop(one, (c) => /[\s>+~]/.test(c)).filter(Boolean);
    const subject = compounds[compounds.length - 1] ?? '';
    return compounds.slice(0, -1).some((c) => PLACE.test(outsideParentheses(c))) && !FEATURE.test(outsideParentheses(subject));
  });
}

describe('style sheets', () => {
  it.each([
    ['.faces > :last-child *', true],
    ['.button[aria-pressed="true"] .faces > :first-child svg', true],
    ['.list :nth-child(2) > *, .other', true],
    ['.faces > :last-child', false],
    ['.row:last-child .divider', false],
    ['.content:has(> :empty:only-child)', false],
    ['.grid :is(.a, .b:not(:first-child)) .cell', false],
    ['.button[aria-pressed="true"] .unliked *', false],
  ])('%s restyles whole subtrees on a change of place: %s', (selector, expected) => {
    expect(restylesWholeSubtrees(selector)).toBe(expected);
  });

  it('pick nothing by its place among siblings to style what it holds', () => {
    const found = sheetsUnder(SRC).flatMap((path) =>
      rulesOf(readFileSync(path, 'utf8'))
        .filter((rule) => restylesWholeSubtrees(rule.selector))
        .map((rule) => `${relative(SRC, path)}: ${rule.selector}`),
    );
    expect(found).toEqual([]);
  });
});
