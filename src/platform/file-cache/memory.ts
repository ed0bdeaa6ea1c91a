import type { CachedFile, NetworkFileCache } from './index';

/** Files "fetched" without a network: any http(s) address gives a local URI, others reject. */
export class MemoryFileCache implements NetworkFileCache {
  readonly fetched: string[] = [];
  /** Addresses that fail as a download would. */
  readonly unreachable = new Set<string>();
  /** How many times the cache was emptied. */
  cleared = 0;

  async clear(): Promise<void> {
    this.cleared += 1;
  }

  async getSingleFile(url: string): Promise<CachedFile> {
    this.fetched.push(url);
    if (!/^https?:\/\//.test(url) || this.unreachable.has(url)) throw new Error(`cannot fetch "${url}"`);
    return { uri: `file:///cache/${this.fetched.length}` };
  }
}
