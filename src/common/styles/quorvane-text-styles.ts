/**
 * The app's named text styles, as React style objects. Sizes are CSS lengths over the
 * `--px` variable (`calc(15 * var(--px, 1px))`), so a style follows the size scale without
 * being computed again; `lineHeight` is a multiple of the font size. Properties a style does
 * not set are inherited from the surrounding text.
 */
import type { CSSProperties } from 'react';
import { pxCss } from '@/utils/size/rpx-extension';

/**
 * Limits a style to these six properties. `Readonly` holds at compile time only; the freeze in
 * `style` enforces it at run time.
 */
export type QvTextStyle = Readonly<
  Pick<CSSProperties, 'fontSize' | 'color' | 'fontWeight' | 'lineHeight' | 'backgroundColor' | 'letterSpacing'>
>;

/**
 * Light grey background behind the two styles whose names end in bg.
 */
const BG = '#F3F3F3';

/**
 * The rarely used settings, kept out of the positional arguments. `letterSpacing` is in points
 * like the size, so it grows with the same scale.
 */
interface Extra {
  background?: string;
  letterSpacing?: number;
}

/** size in points, colour, weight (or null), line height as [line, size] (or null). */
function style(size: number, color: string, weight: 400 | 700 | null, height: [number, number] | null, extra: Extra = {}): QvTextStyle {
  const s: CSSProperties = { fontSize: pxCss(size), color };
  // Null leaves the property out, which differs from 400: a style without a weight turns bold
  // inside bold text, while one with 400 stays normal there.
  if (weight !== null) s.fontWeight = weight;
  // Written as line over size to keep the intended line visible: [23, 15] gives about 1.533, so
  // 15-point text gets a 23-point line. Having no unit, the number is inherited as a factor and
  // applied to a child's own font size.
  if (height !== null) s.lineHeight = height[0] / height[1];
  if (extra.background) s.backgroundColor = extra.background;
  // Compared with undefined, so a spacing of 0 would still be written and override an inherited
  // one.
  if (extra.letterSpacing !== undefined) s.letterSpacing = pxCss(extra.letterSpacing);
  // One object serves every element that uses the style. Freezing makes a stray assignment throw
  // in module code instead of restyling the others; to vary a style, spread it into a new object.
  return Object.freeze(s);
}

/**
 * The shared colours have to be initialised above the class, because its static fields call
 * `style` as soon as the module loads.
 */
const C333 = '#333333';
const WHITE = '#FFFFFF';
const RED = '#FF4242';
/** The app's red, for a control drawn without one of the text styles. */
export const QUORVANE_RED = RED;
const GREY = '#777777';
const LIGHT_GREY = '#999999';
const AAA = '#AAAAAA';

/**
 * Each field is built once at load and shared from then on. Read the size, weight and line from
 * the arguments rather than from the field's name: the same number in two names does not promise
 * the same line height, and a missing weight or height is left to the surrounding text.
 */
export class QuorvaneStyles {
  static readonly primary15b = style(15, C333, 700, [23, 15]);
  static readonly placeHolder11 = style(11, '#EEEEEE', null, [15, 11]);
  static readonly textPrimary11 = style(11, WHITE, null, [15, 11]);
  static readonly textPrimary16 = style(16, WHITE, null, [25, 16]);
  /**
   * 13-point text with a factor of 19/15, about 1.27, which makes a line of roughly 16.5 points.
   */
  static readonly titlePrimary11 = style(13, WHITE, null, [19, 15]);
  static readonly ddd11 = style(11, '#DDDDDD', null, [15, 11]);
  /**
   * Same size and colour as `aaa13`, but 19/12 gives a line of about 20.6 points instead of 19.
   */
  static readonly aaa14 = style(13, AAA, null, [19, 12]);
  static readonly aaa13 = style(13, AAA, null, [19, 13]);
  static readonly aaa12 = style(12, AAA, null, [17, 12]);
  static readonly aaa11 = style(11, AAA, null, [15, 11]);
  static readonly darkBlue15 = style(15, '#054292', null, [23, 15]);
  static readonly darkBlue13bg = style(13, '#054292', null, [19, 13], { background: BG });
  static readonly darkBlue13 = style(13, '#054292', null, [19, 13]);
  static readonly yellow12 = style(12, '#FFB23B', null, [17, 12]);
  static readonly lightBlue15 = style(15, '#429EFF', null, [23, 15]);
  static readonly blue15 = style(15, '#3989FF', null, [23, 15]);
  static readonly primaryText25 = style(25, C333, null, [43, 25]);
  static readonly red17b = style(17, RED, 700, [27, 17]);
  /**
   * 11/8 is 1.375, a 22-point line at 16 points; `textPrimary16` has 25 at the same size.
   */
  static readonly red16 = style(16, RED, 400, [11, 8]);
  static readonly red15 = style(15, RED, 400, [23, 15]);
  /**
   * [3, 2] is a reduced ratio, not points: 14 × 1.5 gives a 21-point line.
   */
  static readonly red14 = style(14, RED, 400, [3, 2]);
  static readonly red13 = style(13, RED, null, [19, 13]);
  static readonly red12 = style(12, RED, null, [17, 12]);
  static readonly red11 = style(11, RED, null, [15, 11]);
  static readonly red10 = style(10, RED, null, [13, 10]);
  static readonly white36 = style(36, WHITE, null, [49, 36]);
  /**
   * The half point of letter spacing goes through `pxCss` too, so it keeps its proportion to the
   * 24-point text.
   */
  static readonly white24 = style(24, WHITE, 700, [41, 24], { letterSpacing: 0.5 });
  static readonly white20 = style(20, WHITE, null, [33, 20]);
  /**
   * Without a height the line follows the surrounding text, so the same label can take a different
   * height in another container.
   */
  static readonly white18b = style(18, WHITE, 700, null);
  static readonly white18 = style(18, WHITE, null, [29, 18]);
  static readonly white17 = style(17, WHITE, null, [27, 17]);
  /**
   * Has a red of its own, so changing `RED` does not reach it.
   */
  static readonly primary = style(15, '#FC2C2C', null, [22, 15]);
  static readonly white15 = style(15, WHITE, null, [23, 15]);
  static readonly white14b = style(14, WHITE, 700, [3, 2]);
  static readonly white14 = style(14, WHITE, null, [3, 2]);
  static readonly white13 = style(13, WHITE, null, [19, 13]);
  static readonly white12 = style(12, WHITE, 400, [17, 12]);
  static readonly white10 = style(10, WHITE, null, [13, 10]);
  static readonly white9 = style(9, WHITE, null, [11, 9]);
  static readonly ligtGrey16 = style(16, LIGHT_GREY, null, [13, 8]);
  static readonly ligtGrey15 = style(15, LIGHT_GREY, null, [23, 15]);
  static readonly ligtGrey14 = style(14, LIGHT_GREY, null, [3, 2]);
  static readonly lightGrey11 = style(11, LIGHT_GREY, null, [15, 11]);
  static readonly lightGrey12 = style(12, LIGHT_GREY, null, [17, 12]);
  static readonly lightGrey18 = style(18, LIGHT_GREY, null, [29, 18]);
  static readonly lightGrey13 = style(13, LIGHT_GREY, null, [19, 13]);
  static readonly lightGrey10 = style(10, LIGHT_GREY, null, [13, 10]);
  static readonly grey15n = style(15, GREY, null, null);
  static readonly grey15 = style(15, GREY, null, [23, 15]);
  static readonly grey14b = style(14, GREY, null, [3, 2]);
  /**
   * 10/7 makes a 20-point line at 14 points, one point tighter than the 21 of `grey14b`; swapping
   * the two shifts the layout.
   */
  static readonly grey14 = style(14, GREY, null, [10, 7]);
  static readonly grey13 = style(13, GREY, null, [19, 13]);
  static readonly grey12 = style(12, GREY, null, [17, 12]);
  static readonly grey11 = style(11, GREY, null, [15, 11]);
  static readonly grey10 = style(10, GREY, null, [13, 10]);
  /**
   * Equal in values to `primary12` but a separate object, so either can change without the other.
   */
  static readonly userNickname = style(12, C333, null, [17, 12]);
  static readonly primary18b = style(18, C333, 700, null);
  static readonly primary18 = style(18, C333, null, [29, 18]);
  static readonly primary17 = style(17, C333, null, [27, 17]);
  static readonly primary16b = style(16, C333, 700, [25, 16]);
  static readonly primary16 = style(16, C333, null, [25, 16]);
  static readonly primary15 = style(15, C333, null, [23, 15]);
  static readonly primary14b = style(14, C333, 700, [3, 2]);
  /**
   * The explicit 400 keeps this text normal inside a bold parent, where `primary13` or `primary15`
   * would become bold.
   */
  static readonly primary14 = style(14, C333, 400, [3, 2]);
  /**
   * The line is 19 points against the 23 of `blue15`, so the grey background forms a lower band
   * behind the text.
   */
  static readonly atBluePrimary15bg = style(15, '#3989FF', null, [19, 15], { background: BG });
  static readonly primary13b = style(13, C333, 700, [19, 13]);
  static readonly primary13 = style(13, C333, null, [19, 13]);
  static readonly primary12 = style(12, C333, null, [17, 12]);
  static readonly primary11b = style(11, C333, 700, [15, 11]);
  /**
   * A 13-point line, two points less than `primary11` at the same size and colour.
   */
  static readonly primary11a = style(11, C333, null, [13, 11]);
  static readonly primary11 = style(11, C333, null, [15, 11]);
  static readonly primary10 = style(10, C333, null, [13, 10]);
  static readonly primary9 = style(9, C333, null, [11, 9]);
}
