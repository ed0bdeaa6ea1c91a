/**
 * Endless decorative animations run only while their element is on screen: the element carries
 * `data-on-screen` while it meets the viewport, and its styles pause the animation otherwise.
 * One observer serves every element; nothing re-renders when the mark changes.
 */
let observer: IntersectionObserver | undefined;

function sharedObserver(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined;
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) entry.target.toggleAttribute('data-on-screen', entry.isIntersecting);
  });
  return observer;
}

/** A ref callback: marks the element while it is on screen (always, where that cannot be told). */
export function animateOnScreen(element: Element | null): (() => void) | undefined {
  if (!element) return undefined;
  const o = sharedObserver();
  if (!o) {
    element.setAttribute('data-on-screen', '');
    return undefined;
  }
  o.observe(element);
  return () => o.unobserve(element);
}
