/**
 * The system clipboard, as plain text. Reading can fail (no permission, no focus, nothing
 * there); callers treat a failure like an empty clipboard.
 */
import { settings } from '@/common/env';
import { inTests } from '@/core/in-tests';
import { onTestReset } from '@/core/test-reset';
import { CapacitorClipboard } from './capacitor';
import { MemoryClipboard } from './memory';

export interface Clipboard {
  /** The clipboard's text; undefined when it holds none (or something that is not text). */
  readText(): Promise<string | undefined>;
  writeText(text: string): Promise<void>;
}

let current: Clipboard | undefined;

/** The demo uses the in-memory one too: a browser would ask for permission on every check. */
export function clipboard(): Clipboard {
  current ??= inTests() || settings.demo ? new MemoryClipboard() : new CapacitorClipboard();
  return current;
}

/** Installs a clipboard (tests, native wiring); `undefined` goes back to the default. */
export function setClipboard(next: Clipboard | undefined): void {
  current = next;
}

onTestReset(() => setClipboard(undefined));

export { CapacitorClipboard, MemoryClipboard };
