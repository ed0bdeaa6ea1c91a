/**
 * Network files kept on the device, so that a sharing SDK that takes only local files can be
 * handed a picture from the network. A file that cannot be fetched rejects.
 */
import { inTests } from '@/core/in-tests';
import { Seam } from '@/core/seam';
import { BrowserFileCache } from './browser';
import { MemoryFileCache } from './memory';

export interface CachedFile {
  /** A URI the platform's SDKs can open. */
  uri: string;
}

export interface NetworkFileCache {
  /** The local copy of the file at `url`, fetched when it is not cached yet. */
  getSingleFile(url: string): Promise<CachedFile>;
  /** Forgets every local copy (the settings' cache clearing); the next use fetches again. */
  clear(): Promise<void>;
}

export const fileCacheSeam = new Seam<NetworkFileCache>('file cache', () => (inTests() ? new MemoryFileCache() : new BrowserFileCache()));

export function fileCache(): NetworkFileCache {
  return fileCacheSeam.get();
}

export { BrowserFileCache, MemoryFileCache };
