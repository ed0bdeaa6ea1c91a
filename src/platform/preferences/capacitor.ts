/*
 * Stores each value as a text made by the codec and decodes it on the way back, so 3 is kept as
 * 'i:3' and returns as a number. `loadAll` also cleans up, removing entries that do not decode.
 */
import { Preferences } from '@capacitor/preferences';
import { logger } from '@/core/logger';
import { decodePref, encodePref } from './codec';
import type { PreferencesBackend, PrefValue } from './index';

/** Over @capacitor/preferences (the browser's local storage on the web). */
export class CapacitorPreferences implements PreferencesBackend {
  async loadAll(): Promise<Map<string, PrefValue>> {
    const out = new Map<string, PrefValue>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // The key list and the values are read in separate steps, so an entry may have vanished in
      // between.
      if (value === null) continue;
      const decoded = decodePref(value);
      if (decoded === undefined) {
        logger.e(`unreadable preference "${key}" removed`);
        await Preferences.remove({ key });
        continue;
      }
      out.set(key, decoded);
    }
    return out;
  }

  async get(key: string): Promise<PrefValue | undefined> {
    const { value } = await Preferences.get({ key });
    // An undecodable text reads as undefined here too, but stays stored until the next `loadAll`.
    return value === null ? undefined : decodePref(value);
  }

  async set(key: string, value: PrefValue): Promise<void> {
    await Preferences.set({ key, value: encodePref(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
