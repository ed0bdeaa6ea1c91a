/** Mention markup, word breaking and text measuring for the moment and comment views. */
import { mentionMarkup } from '@/common/values/regexp';
import { parseInt } from '@/utils/convert';
import { graphemesOf } from './graphemes';

export interface MomentTextLike {
  originText?: string | null;
  text?: string | null;
}

/** What `calculateTextWidth` needs of a text style. */
export interface MeasuredTextStyle {
  fontSize: number;
  fontFamily?: string;
  fontWeight?: number | string;
  fontStyle?: string;
  letterSpacing?: number;
}

let measureContext: CanvasRenderingContext2D | null | undefined;

function context2d(): CanvasRenderingContext2D | null {
  if (measureContext !== undefined) return measureContext;
  try {
    measureContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  } catch {
    measureContext = null;
  }
  return measureContext;
}

/** East Asian wide characters take a full em; the rest about half of one. */
function estimateWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const segment of graphemesOf(text)) {
    const code = segment.codePointAt(0) ?? 0;
    ems += code >= 0x1100 ? 1 : 0.55;
  }
  return ems * fontSize;
}

export const QvTextUtil = {
  /** "[@Tom:123] hi" → "@Tom hi". */
  plainTextWithMention<T extends string | null | undefined>(text: T): T {
    if (text === null || text === undefined) return text;
    return text.replace(mentionMarkup, '$1') as T;
  },

  /** The user id of a text that is one mention markup and nothing else. */
  plainUserIdWithMention(text: string): number | undefined {
    return parseInt(text.replace(mentionMarkup, '$2')) ?? undefined;
  },

  getOrinalText(moment: MomentTextLike): string {
    if (moment.originText) return moment.originText;
    if (moment.text) return moment.text;
    return '';
  },

  /** Puts a zero-width space after every user-perceived character, so a line may break anywhere. */
  breakWord(text: string): string {
    if (text === '') return '';
    return graphemesOf(text)
      .map((g) => `${g}\u200B`)
      .join('');
  },

  /** Width in CSS pixels of the text on one line. */
  calculateTextWidth(text: string, style: MeasuredTextStyle): number {
    const spacing = (style.letterSpacing ?? 0) * graphemesOf(text).length;
    const ctx = context2d();
    if (!ctx) return estimateWidth(text, style.fontSize) + spacing;
    ctx.font = [style.fontStyle ?? 'normal', String(style.fontWeight ?? 'normal'), `${style.fontSize}px`, style.fontFamily ?? 'sans-serif'].join(' ');
    return ctx.measureText(text).width + spacing;
  },
};
