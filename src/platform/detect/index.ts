/**
 * Which platform the app runs on. A browser follows the Android branches (privacy consent
 * first, Android pay channels) and reports itself to the server as "android"; the setting
 * `settings.platform` (VITE_PLATFORM) forces a platform, and tests force one through `force`.
 */
import { Capacitor } from '@capacitor/core';
import { settings } from '@/common/env';

export type PlatformName = 'android' | 'ios';

let forced: PlatformName | undefined;

function fromSetting(): PlatformName | undefined {
  const value = settings.platform.toLowerCase();
  if (value === 'ios') return 'ios';
  if (value === 'android' || value === 'web') return 'android';
  return undefined;
}

function detect(): PlatformName {
  if (forced) return forced;
  const set = fromSetting();
  if (set) return set;
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

export const Platform = {
  /** "android" or "ios"; a browser counts as "android". */
  get name(): PlatformName {
    return detect();
  },
  get isAndroid(): boolean {
    return detect() === 'android';
  },
  get isIOS(): boolean {
    return detect() === 'ios';
  },
  /** Inside the native Android or iOS shell (not a plain browser). */
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  /** Forces a platform (tests); `undefined` goes back to detection. */
  force(name: PlatformName | undefined): void {
    forced = name;
  },
};
