/*
 * Remembers whether the lock is held and counts each release, even without a lock.
 */
import type { ScreenWakeLock } from './index';

export class MemoryWakeLock implements ScreenWakeLock {
  held = false;
  releases = 0;

  async acquire(): Promise<void> {
    this.held = true;
  }

  async release(): Promise<void> {
    this.held = false;
    this.releases += 1;
  }
}
