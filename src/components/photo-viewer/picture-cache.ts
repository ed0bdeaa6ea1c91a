/**
 * What the viewers know of the picture cache. A browser does not let a page ask its HTTP cache
 * whether it holds a URL, so this remembers the URLs that have finished loading in this run
 * (shown or fetched ahead); their next use comes from the browser's cache.
 */
import { Seam } from '@/core/seam';

export interface PictureCache {
  isCached(url: string): Promise<boolean>;
  /** Fetches the picture ahead, without waiting; a URL already held or on its way is skipped. */
  precache(url: string): void;
  /** Tells that a picture finished loading (an <img> showed it). */
  markLoaded(url: string): void;
}

export class BrowserPictureCache implements PictureCache {
  private readonly loaded = new Set<string>();
  private readonly pending = new Set<string>();

  async isCached(url: string): Promise<boolean> {
    return this.loaded.has(url);
  }

  precache(url: string): void {
    if (url === '' || this.loaded.has(url) || this.pending.has(url) || typeof Image === 'undefined') return;
    this.pending.add(url);
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => {
      this.pending.delete(url);
      this.loaded.add(url);
    };
    img.onerror = () => this.pending.delete(url);
    img.src = url;
  }

  markLoaded(url: string): void {
    if (url !== '') this.loaded.add(url);
  }
}

/** Which pictures the browser has loaded (tests plug in their own). */
export const pictureCacheSeam = new Seam<PictureCache>('picture cache', () => new BrowserPictureCache());

export function pictureCache(): PictureCache {
  return pictureCacheSeam.get();
}
