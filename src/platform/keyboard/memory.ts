import type { SoftKeyboard } from './index';

/** A keyboard that opens and closes when a test says so. */
export class MemoryKeyboard implements SoftKeyboard {
  private readonly listeners = new Set<(height: number) => void>();
  shown = false;

  onHeightChange(listener: (height: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The keyboard opened at this height, or closed with 0. */
  emit(height: number): void {
    this.shown = height > 0;
    for (const l of [...this.listeners]) l(height);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async show(): Promise<void> {
    this.shown = true;
  }

  async hide(): Promise<void> {
    this.shown = false;
  }
}
