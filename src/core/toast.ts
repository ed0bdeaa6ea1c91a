/**
 * Toasts and the loading overlay. Views and controllers call these; tests watch them through
 * `toastLog` instead of the DOM.
 */
import styles from './toast.module.css';

export type ToastKind = 'text' | 'success' | 'fail';

export interface ToastRecord {
  kind: ToastKind;
  text: string;
}

const listeners = new Set<(t: ToastRecord) => void>();
let loadingDepth = 0;
let loadingLayer: HTMLElement | null = null;
let toastLayer: HTMLElement | null = null;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const hasDom = typeof document !== 'undefined';

/** Every toast shown, for tests and diagnostics. */
export const toastLog: ToastRecord[] = [];

const SVG = 'http://www.w3.org/2000/svg';
const ICON_PATHS: Record<Exclude<ToastKind, 'text'>, string> = {
  success: 'M8 19l7 7L28 11',
  fail: 'M10 10l16 16M26 10L10 26',
};

function icon(kind: Exclude<ToastKind, 'text'>): SVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 36 36');
  svg.setAttribute('class', styles.icon);
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', ICON_PATHS[kind]);
  path.setAttribute('fill', 'none');
  path.setAttribute('stroke', 'currentColor');
  path.setAttribute('stroke-width', '3');
  path.setAttribute('stroke-linecap', 'round');
  path.setAttribute('stroke-linejoin', 'round');
  svg.append(path);
  return svg;
}

function layer(extra: string, box: HTMLElement): HTMLElement {
  const el = document.createElement('div');
  el.className = `${styles.layer} ${extra}`;
  el.append(box);
  document.body.append(el);
  return el;
}

function closeToast(): void {
  clearTimeout(toastTimer);
  toastTimer = undefined;
  toastLayer?.remove();
  toastLayer = null;
}

function show(kind: ToastKind, text: string, durationMs?: number): void {
  const record = { kind, text };
  toastLog.push(record);
  if (toastLog.length > 200) toastLog.shift();
  for (const l of listeners) l(record);
  if (!hasDom) return;
  // One toast at a time: a new one replaces the one on screen. It lies above the loading
  // overlay, so a toast shown while work runs stays when the overlay closes.
  closeToast();
  const box = document.createElement('div');
  box.className = kind === 'text' ? styles.box : `${styles.box} ${styles.withIcon}`;
  box.setAttribute('role', 'alert');
  if (kind !== 'text') box.append(icon(kind));
  box.append(document.createTextNode(text));
  toastLayer = layer(styles.toast, box);
  const duration = durationMs ?? 2000;
  if (duration > 0) toastTimer = setTimeout(closeToast, duration);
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
  /** Closes the toast on screen. */
  clear(): void {
    if (hasDom) closeToast();
  },
  onShow(fn: (t: ToastRecord) => void): () => void {
    listeners.add(fn);
    return () => listeners.delete(fn);
  },
};

/** Draws a loading indicator into `host` in place of the dots; answers what removes it. */
export type LoadingIndicator = (host: HTMLElement) => () => void;

let removeIndicator: (() => void) | undefined;

/** The three bouncing white dots: the app's one loading look (also an indicator's fallback). */
export function loadingDots(): HTMLElement {
  const dots = document.createElement('div');
  dots.className = styles.dots;
  for (let i = 0; i < 3; i++) {
    const dot = document.createElement('span');
    dot.className = styles.dot;
    dots.append(dot);
  }
  return dots;
}

function closeLoading(): void {
  removeIndicator?.();
  removeIndicator = undefined;
  loadingLayer?.remove();
  loadingLayer = null;
}

/** Loading overlay that blocks touches. Nested calls stack; every show needs one dismiss. */
export const Loading = {
  /** The overlay, with `indicator` drawn in place of the dots when given. */
  show(text?: string, indicator?: LoadingIndicator): void {
    loadingDepth += 1;
    if (!hasDom || loadingLayer) return;
    const box = document.createElement('div');
    box.className = text ? `${styles.box} ${styles.withIcon} ${styles.withText}` : styles.box;
    box.setAttribute('role', 'status');
    if (indicator) {
      const host = document.createElement('div');
      host.className = styles.indicator;
      box.append(host);
      removeIndicator = indicator(host);
    } else {
      box.append(loadingDots());
    }
    if (text) box.append(document.createTextNode(text));
    loadingLayer = layer(styles.blocking, box);
    loadingLayer.dataset.loadingOverlay = '';
  },
  dismiss(): void {
    loadingDepth = Math.max(0, loadingDepth - 1);
    if (loadingDepth === 0) closeLoading();
  },
  /** Dismisses every level, whatever the depth. */
  dismissAll(): void {
    loadingDepth = 0;
    closeLoading();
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
