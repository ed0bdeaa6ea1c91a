import type { ScreenWakeLock } from './index';

/** The Screen Wake Lock API: releasing lets go of the lock this page holds, if any. */
export class BrowserWakeLock implements ScreenWakeLock {
  private sentinel: WakeLockSentinel | undefined;

  async acquire(): Promise<void> {
    if (this.sentinel || typeof navigator === 'undefined' || !('wakeLock' in navigator)) return;
    this.sentinel = await navigator.wakeLock.request('screen');
  }

  async release(): Promise<void> {
    const held = this.sentinel;
    this.sentinel = undefined;
    await held?.release();
  }
}
