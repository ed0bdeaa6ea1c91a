/**
 * The shared-element flight of a picture between a thumbnail and a viewer. Opening, the viewer
 * is drawn at once and its picture moves from the thumbnail on the compositor; closing, the
 * browser's view transitions draw it, one element carrying the transition name at a time (the
 * source before the change, the target after it). Where the browser cannot draw a flight (or
 * motion is reduced) the change simply happens.
 */

/** Attribute of the element a flight starts from or returns to (a thumbnail). */
export const HERO_SOURCE_ATTR = 'data-hero-tag';
/** Attribute of the element a flight lands on (the viewer's picture). */
export const HERO_TARGET_ATTR = 'data-hero-target';
/** Attribute of the viewer's backdrop, which fades in while a picture flies in. */
export const HERO_BACKDROP_ATTR = 'data-hero-backdrop';
/** Attribute of the box that holds a viewer's picture while it loads and once loaded: it flies. */
export const HERO_CARRIER_ATTR = 'data-hero-carrier';

const WAIT_FOR_TARGET_MS = 600;

interface ViewTransitionLike {
  finished: Promise<void>;
  updateCallbackDone: Promise<void>;
}

type StartViewTransition = (update: () => Promise<void>) => ViewTransitionLike;

function startViewTransition(): StartViewTransition | undefined {
  if (typeof document === 'undefined') return undefined;
  const start = (document as unknown as { startViewTransition?: StartViewTransition }).startViewTransition;
  if (typeof start !== 'function') return undefined;
  if (reducedMotion()) return undefined;
  return start.bind(document);
}

function reducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

function transitionName(tag: string): string {
  return `hero-${tag.replace(/[^a-zA-Z0-9_-]/g, '_')}`;
}

function selector(attr: string, tag: string): string {
  const value = typeof CSS !== 'undefined' && typeof CSS.escape === 'function' ? CSS.escape(tag) : tag.replace(/["\\]/g, '\\$&');
  return `[${attr}="${value}"]`;
}

/** The thumbnail that carries a tag (outside any open viewer). */
export function findHeroSource(tag: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(selector(HERO_SOURCE_ATTR, tag));
}

export function findHeroTarget(tag: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(selector(HERO_TARGET_ATTR, tag));
}

/**
 * A short pause. Not an animation frame: while a view transition waits for its change, the
 * browser draws no frames, so a frame would never come.
 */
export function tick(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 16));
}

async function waitFor(find: () => HTMLElement | null): Promise<HTMLElement | null> {
  const until = Date.now() + WAIT_FOR_TARGET_MS;
  for (;;) {
    const el = find();
    if (el || Date.now() > until) return el;
    await tick();
  }
}

/** Waits (a little while at most) until an element has left the page. */
export async function waitUntilGone(el: HTMLElement | null): Promise<void> {
  const until = Date.now() + WAIT_FOR_TARGET_MS;
  while (el?.isConnected && Date.now() < until) await tick();
}

/** Whether an opening flight can be drawn here (the viewer then skips its own fade). */
export function heroFlightsAvailable(): boolean {
  return typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function' && typeof requestAnimationFrame === 'function' && !reducedMotion();
}

const FLIGHT_MS = 300;
const FLIGHT_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** Frames to wait for the viewer's picture before the viewer shows without a flight. */
const FRAMES_FOR_TARGET = 30;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Opens a viewer (`change`) and flies its picture in from `from`: in the first frame that draws
 * the viewer, the picture that `to` finds stands over the thumbnail at its size and then moves
 * to its own place (with the box around it that carries it through loading), while the backdrop
 * that `backdropOf` finds fades in. No snapshot of the page is taken first, so the viewer is on
 * screen in the frame after the tap.
 */
export async function flyOpen(
  from: HTMLElement | null,
  change: () => void | Promise<void>,
  to: () => HTMLElement | null,
  backdropOf: (target: HTMLElement) => HTMLElement | null,
): Promise<void> {
  if (!from || !heroFlightsAvailable()) {
    await change();
    return;
  }
  const start = from.getBoundingClientRect();
  const changed = change();
  // A frame callback runs before that frame is drawn: the flight starts in the viewer's first frame.
  for (let frame = 0; frame < FRAMES_FOR_TARGET; frame++) {
    await nextFrame();
    const target = to();
    if (!target) continue;
    const end = target.getBoundingClientRect();
    if (end.width > 0 && end.height > 0) {
      const scale = Math.max(start.width / end.width, start.height / end.height);
      const dx = start.left + start.width / 2 - (end.left + end.width / 2);
      const dy = start.top + start.height / 2 - (end.top + end.height / 2);
      const timing = { duration: FLIGHT_MS, easing: FLIGHT_EASING };
      const carrier = target.closest<HTMLElement>(`[${HERO_CARRIER_ATTR}]`) ?? target;
      const box = carrier.getBoundingClientRect();
      const origin = `${end.left + end.width / 2 - box.left}px ${end.top + end.height / 2 - box.top}px`;
      carrier.animate(
        [
          { transformOrigin: origin, transform: `translate(${dx}px, ${dy}px) scale(${scale})` },
          { transformOrigin: origin, transform: 'none' },
        ],
        timing,
      );
      const backdrop = backdropOf(target);
      if (backdrop) backdrop.animate([{ backgroundColor: 'transparent' }, { backgroundColor: getComputedStyle(backdrop).backgroundColor }], timing);
    }
    break;
  }
  await changed;
}

/**
 * Carries out `change` (opening or closing a viewer) while the element `from` flies to the one
 * that `to` finds once the change is on screen.
 */
export async function flyHero(tag: string | undefined, from: HTMLElement | null, change: () => void | Promise<void>, to: () => HTMLElement | null): Promise<void> {
  const start = startViewTransition();
  if (!start || !tag || !from) {
    await change();
    return;
  }
  const name = transitionName(tag);
  let target: HTMLElement | null = null;
  from.style.setProperty('view-transition-name', name);
  const transition = start(async () => {
    from.style.removeProperty('view-transition-name');
    await change();
    target = await waitFor(to);
    target?.style.setProperty('view-transition-name', name);
  });
  const cleanUp = () => target?.style.removeProperty('view-transition-name');
  transition.finished.then(cleanUp, cleanUp);
  await transition.updateCallbackDone.catch(() => undefined);
}
