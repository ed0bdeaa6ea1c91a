/**
 * Files the user picked (pictures, videos, video covers), kept on the device under paths of
 * their own, so that a draft still finds its media after the app was closed. A browser has no
 * file paths: the files live in IndexedDB and a path names one of them.
 */
import { inTests } from '@/core/in-tests';
import { Seam } from '@/core/seam';
import { IdbMediaFiles } from './idb';
import { MemoryMediaFiles } from './memory';

export interface LocalMediaFiles {
  /** Keeps a copy of the file and answers its new path (the file name stays at its end). */
  save(file: Blob, name: string): Promise<string>;
  /** The file kept under a path; undefined when there is none. */
  read(path: string): Promise<(Blob & { readonly name?: string }) | undefined>;
  remove(path: string): Promise<void>;
}

export { isLocalMediaPath, LOCAL_MEDIA_PREFIX, newMediaPath, safeFileName } from './paths';

/** The media file store (tests get a fresh one in memory). */
export const localMediaFilesSeam = new Seam<LocalMediaFiles>('local media files', () => (inTests() ? new MemoryMediaFiles() : new IdbMediaFiles()));

export function localMediaFiles(): LocalMediaFiles {
  return localMediaFilesSeam.get();
}

export { IdbMediaFiles, MemoryMediaFiles };
