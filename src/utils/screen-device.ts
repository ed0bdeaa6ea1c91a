/** Screen queries, read at each call. On a wide window the app is a phone-width column. */

function appRoot(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  return document.getElementById('root');
}

export function getDeviceWidth(): number {
  const root = appRoot();
  if (root && root.clientWidth > 0) return root.clientWidth;
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

export function getDeviceHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/** The bottom safe-area inset (home indicator or navigation bar). */
export function getDeviceBottomHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;height:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}
