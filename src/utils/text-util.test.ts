/*
 * Covers mention markup, splitting text for line breaks, the choice of moment text, width
 * measuring and the blank-stripping pattern.
 */
import { describe, expect, it } from 'vitest';
import { blankSpace } from '@/common/values/regexp';
import { QvTextUtil } from './text-util';

describe('mention markup', () => {
  it('shows mentions as "@nickname"', () => {
    expect(QvTextUtil.plainTextWithMention('[@Tom:123] hi')).toBe('@Tom hi');
    expect(QvTextUtil.plainTextWithMention('[@甲:1]和[@乙:2]')).toBe('@甲和@乙');
    expect(QvTextUtil.plainTextWithMention(undefined)).toBeUndefined();
  });

  it.each([
    ['[@Tom:123]', 123],
    ['[@Tom:123] hi', undefined],
    ['hi', undefined],
    ['[@Tom:abc]', undefined],
  ])('plainUserIdWithMention(%s)', (text, id) => {
    // The markup is replaced by its id before parsing, so the second case parses "123 hi". The
    // built-in parseInt would accept that as 123; the project's own must reject it.
    expect(QvTextUtil.plainUserIdWithMention(text)).toBe(id);
  });
});

describe('QvTextUtil', () => {
  it('breakWord puts a zero-width space after every character, keeping emoji whole', () => {
    expect(QvTextUtil.breakWord('ab')).toBe('a\u200Bb\u200B');
    // The thumb and its skin tone are two code points but one grapheme, so no break may fall
    // between them.
    expect(QvTextUtil.breakWord('👍🏽好')).toBe('👍🏽\u200B好\u200B');
    expect(QvTextUtil.breakWord('')).toBe('');
  });

  it.each([
    [{ originText: '原文', text: '文' }, '原文'],
    [{ originText: '', text: '文' }, '文'],
    [{}, ''],
  ])('getOrinalText(%o)', (moment, text) => {
    expect(QvTextUtil.getOrinalText(moment)).toBe(text);
  });

  it('measures wider text as wider', () => {
    const style = { fontSize: 14 };
    // Only the order is compared, because widths depend on the canvas font, or on an estimate
    // without a canvas (56 against 28 here).
    expect(QvTextUtil.calculateTextWidth('你好你好', style)).toBeGreaterThan(QvTextUtil.calculateTextWidth('你好', style));
    expect(QvTextUtil.calculateTextWidth('', style)).toBe(0);
  });
});

describe('blankSpace', () => {
  it('strips the blanks around words', () => {
    // All four separate blanks must go, inner ones too, so the pattern has to match globally.
    expect(' 12 : 30 '.replace(blankSpace, '')).toBe('12:30');
    expect('a b'.replace(blankSpace, '')).toBe('ab');
  });
});
