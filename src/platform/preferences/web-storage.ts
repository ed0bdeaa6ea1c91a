/**
 * Preferences kept straight in a web storage, in the format @capacitor/preferences uses on the
 * web: a browser build reads them without loading the plugin's web code, and with no wait per key.
 */
import { logger } from '@/core/logger';
import { decodePref, encodePref } from './codec';
import type { PreferencesBackend, PrefValue } from './index';

/** The prefix @capacitor/preferences gives its keys on the web; index.html reads the same names. */
const PREFIX = 'CapacitorStorage.';

/** Preferences in a web storage, written as @capacitor/preferences writes them. */
export class WebStoragePreferences implements PreferencesBackend {
  readonly copyPerTab = true;

  constructor(private readonly storage: Storage) {}

  async loadAll(): Promise<Map<string, PrefValue>> {
    const out = new Map<string, PrefValue>();
    for (const name of Object.keys(this.storage)) {
      if (!name.startsWith(PREFIX)) continue;
      const key = name.slice(PREFIX.length);
      const text = this.storage.getItem(name);
      if (text === null) continue;
      const decoded = decodePref(text);
      if (decoded === undefined) {
        logger.e(`unreadable preference "${key}" removed`);
        this.storage.removeItem(name);
        continue;
      }
      out.set(key, decoded);
    }
    return out;
  }

  async get(key: string): Promise<PrefValue | undefined> {
    const text = this.storage.getItem(PREFIX + key);
    return text === null ? undefined : decodePref(text);
  }

  async set(key: string, value: PrefValue): Promise<void> {
    this.storage.setItem(PREFIX + key, encodePref(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}
