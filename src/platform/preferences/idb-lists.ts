/**
 * Preferences kept in IndexedDB, for the lists that tabs change in turn under a Web Lock: a web
 * storage gives each tab its own copy, which another tab's write reaches a moment later, so the
 * tab taking the lock could read the list from before the last holder's write. IndexedDB answers
 * every tab from one store. A value still kept in the preferences it moved from (stored before)
 * moves here on its first read, under the same key and in the same form.
 */
import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval';
import type { PreferencesBackend, PrefValue } from './index';

export class IdbListPreferences implements PreferencesBackend {
  private store: UseStore | undefined;

  constructor(private readonly movedFrom: PreferencesBackend) {}

  async loadAll(): Promise<Map<string, PrefValue>> {
    const out = new Map<string, PrefValue>();
    for (const [key, value] of await entries<IDBValidKey, PrefValue>(this.db())) if (typeof key === 'string') out.set(key, value);
    return out;
  }

  /** Reads and moves: the caller holds the key's lock, so no other tab moves or writes it meanwhile. */
  async get(key: string): Promise<PrefValue | undefined> {
    // Only texts are written here; anything else reads as an unreadable list, which is kept aside.
    const kept = await get<PrefValue>(key, this.db());
    if (kept !== undefined) return kept;
    const before = await this.movedFrom.get(key);
    if (before === undefined) return undefined;
    await set(key, before, this.db());
    await this.movedFrom.remove(key);
    return before;
  }

  async set(key: string, value: PrefValue): Promise<void> {
    await set(key, value, this.db());
  }

  async remove(key: string): Promise<void> {
    await del(key, this.db());
  }

  private db(): UseStore {
    this.store ??= createStore('qv-lists', 'lists');
    return this.store;
  }
}
