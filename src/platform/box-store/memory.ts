/*
 * Keeps boxes in nested maps that last as long as the instance. Every operation finds its box
 * through one lookup that creates it when absent, so even a remove can leave a new empty box.
 */
import type { BoxStoreBackend, BoxValue } from './index';

export class MemoryBoxStore implements BoxStoreBackend {
  readonly boxes = new Map<string, Map<string, unknown>>();

  async load(box: string): Promise<Map<string, unknown>> {
    // A copy, so changes to the loaded map do not reach the stored box.
    return new Map(this.box(box));
  }

  async set(box: string, key: string, value: BoxValue): Promise<void> {
    this.box(box).set(key, value);
  }

  async remove(box: string, key: string): Promise<void> {
    this.box(box).delete(key);
  }

  private box(name: string): Map<string, unknown> {
    let b = this.boxes.get(name);
    if (!b) {
      b = new Map();
      this.boxes.set(name, b);
    }
    return b;
  }
}
