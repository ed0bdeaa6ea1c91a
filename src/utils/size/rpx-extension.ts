/** Sizes written for the design, turned into logical pixels (numbers) or CSS lengths. */
import { QVSizeFit } from './size-fit';

/** n points of the half-width design, in logical pixels. */
export function px(n: number): number {
  return QVSizeFit.rpx * n * 2;
}

/** n design units, in logical pixels. */
export function rpx(n: number): number {
  return QVSizeFit.rpx * n;
}

/** The CSS length of n points; follows the scale whenever it changes. */
export function pxCss(n: number): string {
  return `calc(${n} * var(--px, 1px))`;
}

/** The CSS length of n design units. */
export function rpxCss(n: number): string {
  return `calc(${n} * var(--rpx, 0.5px))`;
}
