/*
 * Keeps preferences in a map and logs each `set` and `remove` in order, so tests can check what
 * was written as well as what is stored. Seeded entries do not appear in that log.
 */
import type { PreferencesBackend, PrefValue } from './index';

/** Tests and the demo build; `entries` may be seeded before the store opens. */
export class MemoryPreferences implements PreferencesBackend {
  readonly entries: Map<string, PrefValue>;
  readonly writes: Array<{ op: 'set' | 'remove'; key: string }> = [];

  constructor(seed: Record<string, PrefValue> = {}) {
    this.entries = new Map(Object.entries(seed));
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    // A copy, so later writes do not alter a result already handed out.
    return new Map(this.entries);
  }

  async get(key: string): Promise<PrefValue | undefined> {
    return this.entries.get(key);
  }

  async set(key: string, value: PrefValue): Promise<void> {
    this.writes.push({ op: 'set', key });
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes.push({ op: 'remove', key });
    this.entries.delete(key);
  }
}
