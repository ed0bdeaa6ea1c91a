/**
 * The soft keyboard: its height when it opens (logical pixels) and 0 when it closes, and asking
 * it to show or hide. A page listens while it is open and stops when it closes.
 */
export interface SoftKeyboard {
  /** Told the keyboard's height each time it opens or changes, and 0 when it closes. */
  onHeightChange(listener: (height: number) => void): () => void;
  show(): Promise<void>;
  hide(): Promise<void>;
}

export { MemoryKeyboard } from './memory';
