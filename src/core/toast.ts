/**
 * Toasts and the loading overlay. Views and controllers call these; tests watch them through
 * `toastLog` instead of the DOM.
 */
import { createElement } from 'react';
import { DotLoading, Toast as MobileToast } from 'antd-mobile';

export type ToastKind = 'text' | 'success' | 'fail';

export interface ToastRecord {
  kind: ToastKind;
  text: string;
}

const listeners = new Set<(t: ToastRecord) => void>();
let loadingDepth = 0;
let loadingHandle: { close: () => void } | null = null;
const hasDom = typeof document !== 'undefined';

/** Every toast shown, for tests and diagnostics. */
export const toastLog: ToastRecord[] = [];

function show(kind: ToastKind, text: string, durationMs?: number): void {
  const record = { kind, text };
  toastLog.push(record);
  if (toastLog.length > 200) toastLog.shift();
  for (const l of listeners) l(record);
  if (!hasDom) return;
  MobileToast.show({
    content: text,
    icon: kind === 'text' ? undefined : kind,
    duration: durationMs ?? 2000,
    position: 'center',
  });
}

export const Toast = {
  show(text: string, durationMs?: number): void {
    show('text', text, durationMs);
  },
  success(text: string, durationMs?: number): void {
    show('success', text, durationMs);
  },
  fail(text: string, durationMs?: number): void {
    show('fail', text, durationMs);
  },
  onShow(fn: (t: ToastRecord) => void): () => void {
    listeners.add(fn);
    return () => listeners.delete(fn);
  },
};

/** Loading overlay that blocks touches. Nested calls stack; every show needs one dismiss. */
export const Loading = {
  show(text?: string): void {
    loadingDepth += 1;
    if (!hasDom || loadingHandle) return;
    // Three bouncing dots in white: the one loading look of the app.
    loadingHandle = MobileToast.show({
      icon: createElement(DotLoading, { color: 'white', style: { fontSize: 28 } }),
      content: text,
      duration: 0,
      maskClickable: false,
    });
  },
  dismiss(): void {
    loadingDepth = Math.max(0, loadingDepth - 1);
    if (loadingDepth === 0 && loadingHandle) {
      loadingHandle.close();
      loadingHandle = null;
    }
  },
  /** Dismisses every level, whatever the depth. */
  dismissAll(): void {
    loadingDepth = 0;
    loadingHandle?.close();
    loadingHandle = null;
  },
  get isShowing(): boolean {
    return loadingDepth > 0;
  },
  /** Runs `work` under the overlay and dismisses it on every path. */
  async around<T>(work: () => Promise<T>, text?: string): Promise<T> {
    Loading.show(text);
    try {
      return await work();
    } finally {
      Loading.dismiss();
    }
  },
};
