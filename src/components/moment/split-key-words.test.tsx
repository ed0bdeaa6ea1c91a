/*
 * Checks how SplitKeyWords cuts a text around a keyword. Each case renders the component, rebuilds
 * a string from its pieces with the hits in brackets, and compares that string with the expected
 * one.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SplitKeyWords } from './moment-content-component';

/** The rendered pieces, hits in brackets: "[Hello] [hello]". */
function marked(text: string, keyword: string): string {
  const { container } = render(<SplitKeyWords text={text} keyword={keyword} />);
  // Only the colour tells a hit from another piece; it is upper-cased first, so "#fc2c2c" counts
  // as well.
  return Array.from(container.querySelectorAll('span > span'))
    .map((piece) => ((piece as HTMLElement).style.color.toUpperCase() === '#FC2C2C' ? `[${piece.textContent}]` : piece.textContent))
    .join('');
}

describe('keyword highlighting', () => {
  // Hits do not overlap, so "aa" is found twice in "aaaa", and characters such as "(" or "." are
  // matched literally.
  it.each([
    ['Hello hello', 'HELLO', '[Hello] [hello]'],
    ['a.b axb', 'a.b', '[a.b] axb'],
    ['(x c++ [y', '(', '[(]x c++ [y'],
    ['(x c++ [y', 'c++', '(x [c++] [y'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['some text', '', 'some text'],
    ['ab', 'abc', 'ab'],
    ['no match here', 'xyz', 'no match here'],
    // A letter whose lower case is longer must not shift the later hits.
    ['İstanbul istanbul', 'stan', 'İ[stan]bul i[stan]bul'],
    ['İİ ab AB', 'ab', 'İİ [ab] [AB]'],
  ])('%s searched for %s shows %s', (text, keyword, expected) => {
    expect(marked(text, keyword)).toBe(expected);
  });

  it('shows nothing for an empty text', () => {
    const { container } = render(<SplitKeyWords text="" keyword="a" />);
    expect(container.textContent).toBe('');
  });
});
