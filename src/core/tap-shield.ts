/**
 * The taps that follow a tap that changed the screen. A tap that closes a sheet, panel or
 * dialog, or leaves or replaces the page, uncovers what lay under the finger; the further taps
 * of the same gesture (a double tap, a nervous third) would land there. For the browser's click
 * window after such a change, a clear layer over the whole screen takes them instead, and a
 * press begun on it stays swallowed when the layer goes before the finger lifts.
 *
 * Only a change that follows a tap raises it, so a page shown at start-up, by a reload or by the
 * back key takes its first tap at once. Keyboard activation goes to the focused element, never
 * through the layer, and is never swallowed.
 */
import type { Navigator, RouteEntry } from './navigator';
import { onTestReset } from './test-reset';
import { Toast } from './toast';

/** About the time within which a browser counts a second click as part of the first. */
export const TAP_WINDOW_MS = 350;

let layer: HTMLElement | undefined;
let lift: ReturnType<typeof setTimeout> | undefined;
/** A tap came since the last change it could have made. */
let tapped = false;
/** The last press began on the layer: its click is swallowed wherever it lands. */
let pressedOnLayer = false;

if (typeof document !== 'undefined') {
  // A click that a press or touch made counts; one from Enter or Space (detail 0) does not.
  addEventListener(
    'click',
    (e) => {
      if (e.detail > 0 && pressedOnLayer) {
        e.stopPropagation();
        e.preventDefault();
      } else if (e.detail > 0) tapped = true;
      pressedOnLayer = false;
    },
    true,
  );
  addEventListener('pointerdown', (e) => (pressedOnLayer = e.target === layer), true);
}

/**
 * The screen has just changed: `uncovered` when an overlay closed or the page left or was
 * replaced, not when something opened over it. When a tap made the change, or the layer is still
 * up from one, the taps of the next window reach nothing. A tap makes one change at most: a
 * sheet it opened, closed later by the back key, raises nothing.
 */
export function shieldTaps(uncovered = true): void {
  const raise = uncovered && (tapped || lift !== undefined);
  tapped = false;
  if (!raise || typeof document === 'undefined') return;
  if (!layer) {
    layer = document.createElement('div');
    // Over everything, toasts and the loading overlay included; it draws nothing. Written here
    // rather than in a sheet: the first screen's list of what this chunk loads stays one file.
    layer.style.cssText = 'position:fixed;inset:0;z-index:2000';
    layer.setAttribute('aria-hidden', 'true');
    layer.dataset.tapShield = '';
    // The press takes no focus away from the field or button that has it.
    layer.addEventListener('mousedown', (e) => e.preventDefault());
  }
  if (!layer.isConnected) document.body.append(layer);
  clearTimeout(lift);
  lift = setTimeout(() => {
    lift = undefined;
    layer?.remove();
  }, TAP_WINDOW_MS);
}

/**
 * A toggle's change is answered and the page shows it: the control under the finger now does the
 * opposite, so the taps of the same gesture reach nothing, and the toast of the change before,
 * which would now say the opposite, goes.
 */
export function toggleAnswered(): void {
  Toast.clear();
  shieldTaps();
}

/**
 * Raises the layer for what `nav` uncovers: an entry closed from the top, a page pushed over the
 * page or put in its place. What opens over the page uncovers nothing. Answers the stop.
 */
export function followTaps(nav: Navigator): () => void {
  const pushed = (route: RouteEntry) => shieldTaps(route.kind === 'page');
  return nav.addObserver({ didPush: pushed, didPop: () => shieldTaps(), didReplace: () => shieldTaps() });
}

onTestReset(() => {
  clearTimeout(lift);
  lift = undefined;
  layer?.remove();
  tapped = pressedOnLayer = false;
});
