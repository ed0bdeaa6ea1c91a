/** Screen queries, read at each call. On a wide window the app is a phone-width column. */

/** The app's column (what the size scale is measured on), else the page's root. */
function appRoot(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector<HTMLElement>('[data-app-column]') ?? document.getElementById('root');
}

export function getDeviceWidth(): number {
  const root = appRoot();
  if (root && root.clientWidth > 0) return root.clientWidth;
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

export function getDeviceHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}
