import type { CSSProperties } from 'react';
import styles from './my-underline-tab-indicator.module.css';

/** Only the width counts: it is the bar's thickness and corner radius. The colour never shows. */
export interface BorderSide {
  width: number;
  color?: string;
}

/** Insets taken off the tab; `start`/`end` follow the text direction. CSS pixels. */
export interface EdgeInsetsGeometry {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type TextDirection = 'ltr' | 'rtl';

export interface ImageConfiguration {
  size: { width: number; height: number };
  textDirection: TextDirection;
}

/** The part of a 2D canvas context the painter uses. */
export interface PaintContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
  beginPath(): void;
  roundRect(x: number, y: number, w: number, h: number, radii: number): void;
  fill(): void;
}

export const GRADIENT_START = '#FF4343';
export const GRADIENT_END = '#FF827D';
const KEYS = ['left', 'top', 'right', 'bottom', 'start', 'end'] as const;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpInsets(a: EdgeInsetsGeometry, b: EdgeInsetsGeometry, t: number): EdgeInsetsGeometry {
  const out: EdgeInsetsGeometry = {};
  for (const k of KEYS) {
    if (a[k] !== undefined || b[k] !== undefined) out[k] = lerp(a[k] ?? 0, b[k] ?? 0, t);
  }
  return out;
}

function resolve(insets: EdgeInsetsGeometry, dir: TextDirection): { left: number; top: number; right: number; bottom: number } {
  const start = insets.start ?? 0;
  const end = insets.end ?? 0;
  return {
    left: (insets.left ?? 0) + (dir === 'ltr' ? start : end),
    right: (insets.right ?? 0) + (dir === 'ltr' ? end : start),
    top: insets.top ?? 0,
    bottom: insets.bottom ?? 0,
  };
}

/**
 * The selected-tab marker of every tab bar: a short pill under the tab, red to coral.
 * `tabsProps()` styles antd-mobile's Tabs with it; `<TabIndicatorBar>` draws it in a custom tab.
 */
export class MyUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsGeometry;

  constructor(options: { borderSide?: BorderSide; insets?: EdgeInsetsGeometry } = {}) {
    this.borderSide = options.borderSide ?? { width: 2, color: '#FFFFFF' };
    this.insets = options.insets ?? {};
  }

  createBoxPainter(onChanged?: () => void): _MyUnderlinePainter {
    return new _MyUnderlinePainter(this, onChanged);
  }

  /** From `a` to this one; null for another kind of decoration. */
  lerpFrom(a: unknown, t: number): MyUnderlineTabIndicator | null {
    if (!(a instanceof MyUnderlineTabIndicator)) return null;
    return MyUnderlineTabIndicator.blend(a, this, t);
  }

  /** From this one to `b`; null for another kind of decoration. */
  lerpTo(b: unknown, t: number): MyUnderlineTabIndicator | null {
    if (!(b instanceof MyUnderlineTabIndicator)) return null;
    return MyUnderlineTabIndicator.blend(this, b, t);
  }

  private static blend(a: MyUnderlineTabIndicator, b: MyUnderlineTabIndicator, t: number): MyUnderlineTabIndicator {
    return new MyUnderlineTabIndicator({
      borderSide: { width: lerp(a.borderSide.width, b.borderSide.width, t), color: t < 0.5 ? a.borderSide.color : b.borderSide.color },
      insets: lerpInsets(a.insets, b.insets, t),
    });
  }

  /** The pill's rectangle under a tab: bottom-aligned, as high as the width, w / 2 in from each side. */
  indicatorRect(tab: Rect, textDirection: TextDirection = 'ltr'): Rect {
    const w = this.borderSide.width;
    const inset = resolve(this.insets, textDirection);
    const left = tab.left + inset.left;
    const width = tab.width - inset.left - inset.right;
    const bottom = tab.top + tab.height - inset.bottom;
    return { left: left + w / 2, top: bottom - w, width: Math.max(0, width - w), height: w };
  }

  /** Class and style for antd-mobile's Tabs, whose active line becomes this pill. */
  tabsProps(textDirection: TextDirection = 'ltr'): { className: string; style: CSSProperties } {
    const w = this.borderSide.width;
    const inset = resolve(this.insets, textDirection);
    return {
      className: styles.tabs,
      style: {
        '--active-line-height': `${w}px`,
        '--qv-indicator-left': `${inset.left + w / 2}px`,
        '--qv-indicator-right': `${inset.right + w / 2}px`,
        '--qv-indicator-bottom': `${inset.bottom}px`,
      } as CSSProperties,
    };
  }
}

export class _MyUnderlinePainter {
  constructor(
    readonly decoration: MyUnderlineTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  paint(canvas: PaintContext, offset: { dx: number; dy: number }, configuration: ImageConfiguration): void {
    const tab: Rect = { left: offset.dx, top: offset.dy, ...configuration.size };
    const r = this.decoration.indicatorRect(tab, configuration.textDirection);
    const gradient = canvas.createLinearGradient(r.left, 0, r.left + r.width, 0);
    gradient.addColorStop(0, GRADIENT_START);
    gradient.addColorStop(1, GRADIENT_END);
    canvas.fillStyle = gradient;
    canvas.beginPath();
    canvas.roundRect(r.left, r.top, r.width, r.height, this.decoration.borderSide.width);
    canvas.fill();
  }
}

/** The pill in a custom tab; the tab must be positioned (`position: relative`). */
export function TabIndicatorBar({ indicator, textDirection = 'ltr' }: { indicator: MyUnderlineTabIndicator; textDirection?: TextDirection }) {
  const w = indicator.borderSide.width;
  const inset = resolve(indicator.insets, textDirection);
  return (
    <span
      className={styles.bar}
      data-testid="tab-indicator"
      style={{ left: inset.left + w / 2, right: inset.right + w / 2, bottom: inset.bottom, height: w, borderRadius: w }}
    />
  );
}
