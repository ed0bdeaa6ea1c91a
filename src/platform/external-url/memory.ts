import type { ExternalUrlOpener } from './index';

/** Remembers the addresses instead of opening them; set `refuse` to answer false. */
export class MemoryExternalUrlOpener implements ExternalUrlOpener {
  readonly opened: string[] = [];
  refuse = false;

  async open(url: string): Promise<boolean> {
    if (this.refuse) return false;
    this.opened.push(url);
    return true;
  }
}
