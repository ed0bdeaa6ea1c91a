/*
 * Keeps boxes in IndexedDB through idb-keyval. Loading, setting and removing all get their
 * database handle from `store`, which makes it on a box's first use and reuses it afterwards.
 */
import { createStore, del, entries, set, type UseStore } from 'idb-keyval';
import type { BoxStoreBackend, BoxValue } from './index';

/** One IndexedDB database per box. */
export class IdbBoxStore implements BoxStoreBackend {
  private stores = new Map<string, UseStore>();

  constructor(private readonly prefix = 'qv-box:') {}

  async load(box: string): Promise<Map<string, unknown>> {
    const all = await entries<IDBValidKey, unknown>(this.store(box));
    const out = new Map<string, unknown>();
    // IndexedDB also allows numbers, dates and other key types; entries under those are left out.
    for (const [k, v] of all) if (typeof k === 'string') out.set(k, v);
    return out;
  }

  async set(box: string, key: string, value: BoxValue): Promise<void> {
    await set(key, value, this.store(box));
  }

  async remove(box: string, key: string): Promise<void> {
    await del(key, this.store(box));
  }

  private store(box: string): UseStore {
    let s = this.stores.get(box);
    if (!s) {
      // With the default prefix, box `u1` lives in database `qv-box:u1`. Changing the prefix
      // leaves earlier data behind under the old name.
      s = createStore(this.prefix + box, 'box');
      this.stores.set(box, s);
    }
    return s;
  }
}
