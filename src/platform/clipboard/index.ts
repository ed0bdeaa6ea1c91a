/**
 * The system clipboard, as plain text. Reading can fail (no permission, no focus, nothing
 * there); callers treat a failure like an empty clipboard.
 */
import { settings } from '@/common/env';
import { inTests } from '@/core/in-tests';
import { Seam } from '@/core/seam';
import { CapacitorClipboard } from './capacitor';
import { MemoryClipboard } from './memory';

export interface Clipboard {
  /** The clipboard's text; undefined when it holds none (or something that is not text). */
  readText(): Promise<string | undefined>;
  writeText(text: string): Promise<void>;
}


/** The demo uses the in-memory one too: a browser would ask for permission on every check. */
export const clipboardSeam = new Seam<Clipboard>('clipboard', () =>
  inTests() || settings.demo ? new MemoryClipboard() : new CapacitorClipboard(),
);

export function clipboard(): Clipboard {
  return clipboardSeam.get();
}

export { CapacitorClipboard, MemoryClipboard };
