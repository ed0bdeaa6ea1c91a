/*
 * Records a request for a transparent status bar as a flag.
 */
import type { StatusBarControl } from './index';

export class MemoryStatusBar implements StatusBarControl {
  transparent = false;

  async setTransparent(): Promise<void> {
    this.transparent = true;
  }
}
