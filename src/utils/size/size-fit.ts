/**
 * The one size scale. `rpx` is logical pixels per design unit: the app width divided by the
 * design width (750, or 1200 on an iPad). The same scale is published to CSS as `--px` (one
 * point of the half-width design) and `--rpx` (one design unit) on the app root, so styles
 * write `calc(15 * var(--px))`.
 */
export const PHONE_DESIGN_WIDTH = 750;
export const IPAD_DESIGN_WIDTH = 1200;

export class QVSizeFit {
  /** Until the splash page sets it, the scale of a phone 375 wide. */
  static rpx = 0.5;

  /** The design width in force (the splash page sets it once the device model is known). */
  static designWidth = PHONE_DESIGN_WIDTH;

  /** Sets the scale from the app width and writes the CSS variables on `root`. */
  static initialize(width: number, designWidth: number = PHONE_DESIGN_WIDTH, root?: HTMLElement | null): void {
    if (!(width > 0) || !(designWidth > 0)) return;
    QVSizeFit.rpx = width / designWidth;
    QVSizeFit.designWidth = designWidth;
    const target = root ?? QVSizeFit.defaultRoot();
    // Also on <html>, for the overlays the component kit mounts under <body>.
    const html = typeof document === 'undefined' ? null : document.documentElement;
    for (const el of new Set([target, html])) {
      el?.style.setProperty('--px', `${QVSizeFit.rpx * 2}px`);
      el?.style.setProperty('--rpx', `${QVSizeFit.rpx}px`);
    }
  }

  /** 1200 for an iPad (an iOS device whose model begins with "iPad"), 750 otherwise. */
  static designWidthFor(isIOS: boolean, model: string | undefined): number {
    return isIOS && (model ?? '').startsWith('iPad') ? IPAD_DESIGN_WIDTH : PHONE_DESIGN_WIDTH;
  }

  private static defaultRoot(): HTMLElement | null {
    if (typeof document === 'undefined') return null;
    return document.getElementById('root') ?? document.documentElement;
  }
}
