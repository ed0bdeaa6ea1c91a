/**
 * Which labels fit in the strip under a profile header. Widths are in points: the strip spans
 * 375, a gender chip takes 48, 13 stay free at the end, and the overflow button 18 more.
 */
import type { UserLabelRes } from '@/services/model/user-label-res';

export const STRIP_WIDTH = 375;
export const GENDER_CHIP_WIDTH = 48;
export const END_SPACE = 13;
export const MORE_BUTTON_WIDTH = 18;
/** A chip's inner space left and right, and its right margin. */
export const CHIP_EXTRA = 14 + 10;

export interface LabelStripLayout {
  hasGender: boolean;
  isOverflow: boolean;
  /** The leading labels that fit, in order. */
  visible: UserLabelRes[];
  /** "+ 标签" shows only when no label does. */
  showAdd: boolean;
}

/** `measure` gives a label text's width in points in the label style (white, 10). */
export function labelStripLayout(labels: readonly UserLabelRes[], gender: number, measure: (text: string) => number): LabelStripLayout {
  const hasGender = gender === 1 || gender === 2;
  const limit = STRIP_WIDTH - (hasGender ? GENDER_CHIP_WIDTH : 0) - END_SPACE;
  const widths = labels.map((l) => measure(l.tagName ?? '') + CHIP_EXTRA);
  let sum = 0;
  let isOverflow = false;
  for (const w of widths) {
    sum += w;
    if (sum > limit) {
      isOverflow = true;
      break;
    }
  }
  const available = limit - (isOverflow ? MORE_BUTTON_WIDTH : 0);
  const visible: UserLabelRes[] = [];
  sum = 0;
  for (let i = 0; i < labels.length; i++) {
    sum += widths[i];
    // The first label that does not fit ends the strip; no later one is tried.
    if (sum > available) break;
    visible.push(labels[i]);
  }
  return { hasGender, isOverflow, visible, showAdd: visible.length === 0 };
}

/**
 * The opacity lost by what fades as a header collapses: 0 until the last `tail` pixels of the
 * collapse, then linearly to 1 when fully collapsed.
 */
export function collapseFade(current: number, min: number, max: number, tail = 56): number {
  const range = max - min;
  if (range <= 0) return 1;
  const t = Math.min(1, Math.max(0, 1 - (current - min) / range));
  const start = Math.max(0, 1 - tail / range);
  if (t <= start) return 0;
  if (start >= 1) return 1;
  return (t - start) / (1 - start);
}
