import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root, type RootOptions } from 'react-dom/client';

/**
 * Makes `target` ignore listeners for animation iterations from now on. React listens on every
 * root container (and on the body once a portal mounts there) for every event it knows, handlers
 * or not, and one such listener anywhere in the document makes the browser wake the main thread
 * at each iteration of every endless CSS animation: the star sweep of each card on screen, every
 * 1.5 s. The app has no `onAnimationIteration` handler (lint forbids one), so nothing is lost.
 */
export function ignoreAnimationIterationListeners(target: EventTarget): void {
  const add = target.addEventListener.bind(target);
  target.addEventListener = (type: string, listener: EventListenerOrEventListenerObject | null, options?: AddEventListenerOptions | boolean) => {
    if (!/animationiteration$/i.test(type)) add(type, listener, options);
  };
}

/** `createRoot`, on a container that does not listen for animation iterations. */
export function createAppRoot(container: Element | DocumentFragment, options?: RootOptions): Root {
  ignoreAnimationIterationListeners(container);
  return createRoot(container, options);
}

const roots = new Map<Element | DocumentFragment, Root>();

/** antd-mobile renders its imperative toasts and dialogs through this under React 19. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createAppRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      roots.delete(container);
    };
  });
}

/**
 * Unmounts every toast and dialog root at once. Tests call it between cases so that no render
 * is still pending when the page environment is torn down.
 */
export function unmountAntdRoots(): void {
  for (const root of roots.values()) root.unmount();
  roots.clear();
}
