/**
 * Feeds one barrage wall. Whoever owns the bullets sends them here; the wall view listens and
 * lets them fly. Bullets sent before a wall listens wait for it, so the first burst of a page is
 * not lost while its view is still being built.
 */
import type { BarrageItem } from './barrage-utils';

export class BarrageWallController {
  private readonly listeners = new Set<(items: BarrageItem[]) => void>();
  private waiting: BarrageItem[] = [];
  private disposed = false;

  send(items: readonly BarrageItem[]): void {
    if (this.disposed || items.length === 0) return;
    if (this.listeners.size === 0) {
      this.waiting.push(...items);
      return;
    }
    for (const l of this.listeners) l([...items]);
  }

  /** Starts listening; what waited is handed over at once. Returns the way to stop. */
  listen(fn: (items: BarrageItem[]) => void): () => void {
    this.listeners.add(fn);
    if (this.waiting.length > 0) {
      const waiting = this.waiting;
      this.waiting = [];
      fn(waiting);
    }
    return () => this.listeners.delete(fn);
  }

  /** The wall is gone: nothing sent later reaches anyone. */
  dispose(): void {
    this.disposed = true;
    this.waiting = [];
    this.listeners.clear();
  }
}
