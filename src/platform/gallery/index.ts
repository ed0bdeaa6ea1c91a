/**
 * The phone's photo gallery. A result map that is empty means nothing was saved; callers ask
 * for the storage or photos permission first.
 */
import { inTests } from '@/core/in-tests';
import { Seam } from '@/core/seam';
import { BrowserGallerySaver } from './browser';
import { MemoryGallerySaver } from './memory';

export type GallerySaveResult = Record<string, unknown>;

export interface GallerySaver {
  /** Saves a file as it is (a GIF keeps its frames) under its file name. */
  saveFile(file: Blob, fileName: string): Promise<GallerySaveResult>;
  /** Saves picture bytes as a picture of the given quality (1 to 100) under the given name. */
  saveImage(bytes: Uint8Array, options: { quality: number; name: string }): Promise<GallerySaveResult>;
}

/** Saves to the phone's gallery (tests and native wiring plug in their own). */
export const gallerySaverSeam = new Seam<GallerySaver>('gallery saver', () => (inTests() ? new MemoryGallerySaver() : new BrowserGallerySaver()));

export function gallerySaver(): GallerySaver {
  return gallerySaverSeam.get();
}

export { BrowserGallerySaver, MemoryGallerySaver };
