/**
 * The soft keyboard: its height when it opens (logical pixels) and 0 when it closes, and asking
 * it to show or hide. A page listens while it is open and stops when it closes. Only the pages
 * with a comment panel use it, so it is chosen on first use rather than with the start-up set.
 */
import { Capacitor } from '@capacitor/core';
import { inTests } from '@/core/in-tests';
import { Seam } from '@/core/seam';
import { BrowserKeyboard } from './browser';
import { CapacitorKeyboard } from './capacitor';
import { MemoryKeyboard } from './memory';

export interface SoftKeyboard {
  /** Told the keyboard's height each time it opens or changes, and 0 when it closes. */
  onHeightChange(listener: (height: number) => void): () => void;
  show(): Promise<void>;
  hide(): Promise<void>;
}

export { MemoryKeyboard };

/** The phone's keyboard plugin, the browser's visual viewport, or a quiet one in tests. */
export const softKeyboard = new Seam<SoftKeyboard>('soft keyboard', () => {
  if (inTests()) return new MemoryKeyboard();
  return Capacitor.isNativePlatform() ? new CapacitorKeyboard() : new BrowserKeyboard();
});
