/**
 * The shared-element flight of a picture between a thumbnail and a viewer, drawn with the
 * browser's view transitions. Where they are missing (or motion is reduced) the change simply
 * happens. One element carries the transition name at a time: the source before the change, the
 * target after it.
 */

/** Attribute of the element a flight starts from or returns to (a thumbnail). */
export const HERO_SOURCE_ATTR = 'data-hero-tag';
/** Attribute of the element a flight lands on (the viewer's picture). */
export const HERO_TARGET_ATTR = 'data-hero-target';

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
  if (typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return undefined;
  return start.bind(document);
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

/** Whether flights can be drawn here (the viewers then skip their own fade). */
export function heroFlightsAvailable(): boolean {
  return startViewTransition() !== undefined;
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
