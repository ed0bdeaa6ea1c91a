/** Keeps the screen on while something needs it (the video player never asks; it only lets go). */
export interface ScreenWakeLock {
  acquire(): Promise<void>;
  release(): Promise<void>;
}

export { MemoryWakeLock } from './memory';
