import type { CachedFile, NetworkFileCache } from './index';

/** A browser keeps the fetched bytes as object URLs, one per address, for the page's life. */
export class BrowserFileCache implements NetworkFileCache {
  private readonly files = new Map<string, Promise<CachedFile>>();

  getSingleFile(url: string): Promise<CachedFile> {
    let file = this.files.get(url);
    if (!file) {
      file = this.download(url);
      this.files.set(url, file);
      // A failed download is not kept: the next share tries again.
      file.catch(() => this.files.delete(url));
    }
    return file;
  }

  async clear(): Promise<void> {
    const files = [...this.files.values()];
    this.files.clear();
    for (const file of files) {
      await file.then(
        (f) => URL.revokeObjectURL(f.uri),
        () => undefined,
      );
    }
  }

  private async download(url: string): Promise<CachedFile> {
    if (!/^https?:\/\//.test(url)) throw new Error(`cannot fetch "${url}"`);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`download failed with status ${response.status}`);
    return { uri: URL.createObjectURL(await response.blob()) };
  }
}
