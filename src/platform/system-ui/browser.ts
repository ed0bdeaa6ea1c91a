import type { SystemUiControl, SystemUiOverlay } from './index';

/**
 * In a browser the overlays are the browser's own bars: hiding them is the Fullscreen API on
 * the whole document, showing them is leaving full screen. `settled` is the last request, which
 * an orientation lock waits for (a browser locks only in full screen).
 */
export class BrowserSystemUi implements SystemUiControl {
  private last: Promise<void> = Promise.resolve();
  private listeners = new Set<() => void>();
  private requested = false;

  constructor(private readonly doc: Document = document) {
    doc.addEventListener('fullscreenchange', () => {
      if (doc.fullscreenElement || !this.requested) return;
      this.requested = false;
      for (const l of [...this.listeners]) l();
    });
  }

  settled(): Promise<void> {
    return this.last;
  }

  setEnabledSystemUIMode(_mode: 'manual', overlays: readonly SystemUiOverlay[] = []): Promise<void> {
    const doc = this.doc;
    if (overlays.length === 0) {
      if (doc.fullscreenElement || typeof doc.documentElement.requestFullscreen !== 'function') this.last = Promise.resolve();
      else {
        this.requested = true;
        this.last = doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
      }
    } else {
      this.requested = false;
      this.last = doc.fullscreenElement ? doc.exitFullscreen() : Promise.resolve();
    }
    return this.last;
  }

  onOverlaysRestored(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
