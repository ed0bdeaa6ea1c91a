import type { SystemUiControl, SystemUiOverlay } from './index';

export class MemorySystemUi implements SystemUiControl {
  readonly requests: Array<readonly SystemUiOverlay[]> = [];
  private listeners = new Set<() => void>();

  /** The overlays shown after the last request (both at start). */
  get overlays(): readonly SystemUiOverlay[] {
    return this.requests[this.requests.length - 1] ?? ['top', 'bottom'];
  }

  async setEnabledSystemUIMode(_mode: 'manual', overlays: readonly SystemUiOverlay[] = []): Promise<void> {
    this.requests.push([...overlays]);
  }

  onOverlaysRestored(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Plays the user leaving full screen with a system key. */
  restoreBySystem(): void {
    this.requests.push(['top', 'bottom']);
    for (const l of [...this.listeners]) l();
  }
}
