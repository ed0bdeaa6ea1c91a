/**
 * The phone's photo gallery. A result map that is empty means nothing was saved; callers ask
 * for the storage or photos permission first.
 */
import { inTests } from '@/core/in-tests';
import { BrowserGallerySaver } from './browser';
import { MemoryGallerySaver } from './memory';

export type GallerySaveResult = Record<string, unknown>;

export interface GallerySaver {
  /** Saves a file as it is (a GIF keeps its frames) under its file name. */
  saveFile(file: Blob, fileName: string): Promise<GallerySaveResult>;
  /** Saves picture bytes as a picture of the given quality (1 to 100) under the given name. */
  saveImage(bytes: Uint8Array, options: { quality: number; name: string }): Promise<GallerySaveResult>;
}

let current: GallerySaver | undefined;

export function gallerySaver(): GallerySaver {
  current ??= inTests() ? new MemoryGallerySaver() : new BrowserGallerySaver();
  return current;
}

/** Installs a saver (tests, native wiring); `undefined` goes back to the default. */
export function setGallerySaver(saver: GallerySaver | undefined): void {
  current = saver;
}

export { BrowserGallerySaver, MemoryGallerySaver };
