/**
 * What the viewers know of the picture cache. A browser does not let a page ask its HTTP cache
 * whether it holds a URL, so this remembers the URLs that have finished loading in this run
 * (shown or fetched ahead); their next use comes from the browser's cache.
 */
import { Seam } from '@/core/seam';
import { readWithProgress } from '@/utils/image-files';

export interface PictureCache {
  isCached(url: string): Promise<boolean>;
  /** Fetches the picture ahead, without waiting; a URL already held or on its way is skipped. */
  precache(url: string): void;
  /** Tells that a picture finished loading (an <img> showed it). */
  markLoaded(url: string): void;
  /** Forgets what was loaded (the settings' cache clearing). */
  clear?(): void;
  /**
   * Fetches a picture reporting its progress, where the browser can stream an answer. Resolves
   * to the picture, or to nothing when it cannot be fetched this way (the caller then shows the
   * URL as it is, without progress).
   */
  download?(url: string, onProgress: (progress: DownloadProgress) => void, signal: AbortSignal): Promise<Blob | undefined>;
}

/** How much of a picture has arrived; the total is missing when the server does not tell. */
export interface DownloadProgress {
  cumulativeBytesLoaded: number;
  expectedTotalBytes?: number;
}

/** The browser can read an answer as it arrives. */
function canStream(): boolean {
  return typeof fetch === 'function' && typeof ReadableStream === 'function' && typeof Blob === 'function';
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

  clear(): void {
    this.loaded.clear();
  }

  async download(url: string, onProgress: (progress: DownloadProgress) => void, signal: AbortSignal): Promise<Blob | undefined> {
    if (url === '' || !canStream()) return undefined;
    try {
      const response = await fetch(url, { signal });
      if (!response.ok || !response.body) return undefined;
      const bytes = await readWithProgress(response, (received, total) => onProgress({ cumulativeBytesLoaded: received, expectedTotalBytes: total > 0 ? total : undefined }));
      this.loaded.add(url);
      return new Blob([bytes as BlobPart], { type: response.headers.get('content-type') ?? '' });
    } catch {
      // Refused by the host (no CORS), cut off or cancelled: the plain picture takes over.
      return undefined;
    }
  }
}

/** Which pictures the browser has loaded (tests plug in their own). */
export const pictureCacheSeam = new Seam<PictureCache>('picture cache', () => new BrowserPictureCache());

export function pictureCache(): PictureCache {
  return pictureCacheSeam.get();
}
