/** Phone-width column: the app is never wider than this, even on a desktop window. */
export const MAX_APP_WIDTH = 480;

/**
 * Sets `--px` (app width ÷ design points: 375, or 600 on a tablet) and `--rpx` (half of it) on
 * the app root, so styles write `calc(15 * var(--px))`.
 */
export function applySizeProperties(root: HTMLElement, isTablet = false): void {
  const width = root.clientWidth || Math.min(window.innerWidth, MAX_APP_WIDTH);
  const px = width / (isTablet ? 600 : 375);
  // Also on :root, for the overlays the component kit mounts under <body>.
  for (const el of [root, document.documentElement]) {
    el.style.setProperty('--px', `${px}px`);
    el.style.setProperty('--rpx', `${px / 2}px`);
  }
}
