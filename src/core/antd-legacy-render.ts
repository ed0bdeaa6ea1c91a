/**
 * Stands in, through an alias in vite.config.ts, for rc-util's renderer, which antd-mobile
 * imports as its default way to draw toasts and dialogs. That one is written for React 17 and 18
 * and brings the regenerator runtime along; under React 19 start-up installs the app's own
 * renderer (`installAntdRender`), so this default only has to be correct, not used.
 */
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

export function render(node: ReactNode, container: Element | DocumentFragment): void {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
}

export async function unmount(container: Element | DocumentFragment): Promise<void> {
  await Promise.resolve();
  roots.get(container)?.unmount();
  roots.delete(container);
}
