import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import type { DeviceOrientation, ScreenOrientationControl } from './index';

/** The lock that allows exactly the given orientations, or `undefined` for "any". */
export function lockFor(orientations: readonly DeviceOrientation[]): OrientationLockType | undefined {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait && landscape) return undefined;
  if (landscape) return set.size === 1 ? (set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary') : 'landscape';
  if (portrait) return set.size === 1 ? (set.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary') : 'portrait';
  return undefined;
}

/**
 * Orientation locks through the Capacitor plugin (the Screen Orientation API in a browser).
 * A browser grants a lock only in full screen, so each request waits for the full-screen
 * change asked for just before it (`after`).
 */
export class CapacitorScreenOrientation implements ScreenOrientationControl {
  constructor(private readonly after: () => Promise<unknown> = () => Promise.resolve()) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    await this.after().catch(() => undefined);
    const lock = lockFor(orientations);
    if (lock === undefined) await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: lock });
  }
}
