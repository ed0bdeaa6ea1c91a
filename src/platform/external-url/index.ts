/**
 * Opens a web address outside the app: the system browser (or the store app it hands the address
 * to) on a phone, a new tab in a browser. Only http(s) addresses are opened.
 */
import { inTests } from '@/core/in-tests';
import { Seam } from '@/core/seam';
import { BrowserExternalUrlOpener } from './browser';
import { MemoryExternalUrlOpener } from './memory';

export interface ExternalUrlOpener {
  /** Answers whether the address was handed on. */
  open(url: string): Promise<boolean>;
}

/** Opens addresses outside the app (tests and native wiring plug in their own). */
export const externalUrlOpener = new Seam<ExternalUrlOpener>('external URL opener', () =>
  inTests() ? new MemoryExternalUrlOpener() : new BrowserExternalUrlOpener(),
);

function opener(): ExternalUrlOpener {
  return externalUrlOpener.get();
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

export { BrowserExternalUrlOpener, MemoryExternalUrlOpener };
