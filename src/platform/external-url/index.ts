/**
 * Opens a web address outside the app: the system browser (or the store app it hands the address
 * to) on a phone, a new tab in a browser. Only http(s) addresses are opened.
 */
import { inTests } from '@/core/in-tests';
import { BrowserExternalUrlOpener } from './browser';
import { MemoryExternalUrlOpener } from './memory';

export interface ExternalUrlOpener {
  /** Answers whether the address was handed on. */
  open(url: string): Promise<boolean>;
}

let current: ExternalUrlOpener | undefined;

function opener(): ExternalUrlOpener {
  current ??= inTests() ? new MemoryExternalUrlOpener() : new BrowserExternalUrlOpener();
  return current;
}

/** Whether `url` is an absolute http(s) address. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens `url` outside the app; anything but an http(s) address is refused with false. */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  return opener().open(url);
}

/** Installs an opener (tests, native wiring); `undefined` goes back to the default. */
export function setExternalUrlOpener(next: ExternalUrlOpener | undefined): void {
  current = next;
}

export { BrowserExternalUrlOpener, MemoryExternalUrlOpener };
