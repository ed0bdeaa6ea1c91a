/*
 * Checks that keywords full of regular expression syntax match literally, and that cutting a text
 * loses or alters none of its characters.
 */
import { describe, expect, it } from 'vitest';
import { splitKeyWords } from './split-key-words';

/** The pieces written as text with hits in brackets. */
const marked = (text: string, keyword: string) =>
  splitKeyWords(text, keyword)
    .map((p) => (p.hit ? `[${p.text}]` : p.text))
    .join('');

describe('splitKeyWords', () => {
  it.each([
    ['价格$5*2?', '$5*2?', '价格[$5*2?]'],
    ['[周末]|爬山', ']|', '[周末[]|]爬山'],
    ['a\\d1', '\\d', 'a[\\d]1'],
  ])('%j with %j shows %j', (text, keyword, expected) => {
    expect(marked(text, keyword)).toBe(expected);
  });

  // Some of these letters have several forms that match each other when case is ignored, so a hit
  // may differ from the keyword.
  it('keeps the text whole: the pieces join back to it', () => {
    const text = 'ǅemo ǆemo Σίσυφος σ';
    for (const keyword of ['ǆ', 'Σ', 'σ', 'emo']) {
      expect(splitKeyWords(text, keyword).map((p) => p.text).join('')).toBe(text);
    }
  });
});
