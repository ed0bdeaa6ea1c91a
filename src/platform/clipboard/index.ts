/**
 * The system clipboard, as plain text. Reading can fail (no permission, no focus, nothing
 * there); callers treat a failure like an empty clipboard.
 */
import { settings } from '@/common/env';
import { inTests } from '@/core/in-tests';
import { Seam } from '@/core/seam';
import { lazyObject } from '../im/lazy';
import { MemoryClipboard } from './memory';

export interface Clipboard {
  /** The clipboard's text; undefined when it holds none (or something that is not text). */
  readText(): Promise<string | undefined>;
  writeText(text: string): Promise<void>;
}


/**
 * The demo uses the in-memory one too: a browser would ask for permission on every check. The
 * device one (with its plugin) loads with the first read or write, after the login page's consent.
 */
export const clipboardSeam = new Seam<Clipboard>('clipboard', () =>
  inTests() || settings.demo ? new MemoryClipboard() : lazyObject<Clipboard>(() => import('./capacitor').then((m) => new m.CapacitorClipboard())),
);

export function clipboard(): Clipboard {
  return clipboardSeam.get();
}

export { MemoryClipboard };
