export interface StatusBarControl {
  /** Lets the page show through a transparent system status bar. */
  setTransparent(): Promise<void>;
}

export { MemoryStatusBar } from './memory';
