import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { LocalMediaFiles } from './index';
import { newMediaPath } from './paths';
import { withName } from './memory';

/** Media files in one IndexedDB store beside the boxes. */
export class IdbMediaFiles implements LocalMediaFiles {
  private store: UseStore | undefined;

  async save(file: Blob, name: string): Promise<string> {
    const path = newMediaPath(name);
    // Kept as a plain blob: a picked File may point at a file that goes away.
    await set(path, new Blob([await file.arrayBuffer()], { type: file.type }), this.db());
    return path;
  }

  async read(path: string): Promise<Blob | undefined> {
    const value = await get<unknown>(path, this.db());
    return value instanceof Blob ? withName(value, path) : undefined;
  }

  async remove(path: string): Promise<void> {
    await del(path, this.db());
  }

  private db(): UseStore {
    this.store ??= createStore('qv-media', 'files');
    return this.store;
  }
}
