import type { GallerySaver, GallerySaveResult } from './index';

export interface SavedPicture {
  name: string;
  bytes: Uint8Array;
  /** Set for pictures saved from bytes. */
  quality?: number;
}

/** A gallery in memory; set `refuse` to answer the empty result a failed save gives. */
export class MemoryGallerySaver implements GallerySaver {
  readonly saved: SavedPicture[] = [];
  refuse = false;

  async saveFile(file: Blob, fileName: string): Promise<GallerySaveResult> {
    if (this.refuse) return {};
    this.saved.push({ name: fileName, bytes: new Uint8Array(await file.arrayBuffer()) });
    return { isSuccess: true, filePath: `memory://${fileName}` };
  }

  async saveImage(bytes: Uint8Array, options: { quality: number; name: string }): Promise<GallerySaveResult> {
    if (this.refuse) return {};
    this.saved.push({ name: options.name, bytes: bytes.slice(), quality: options.quality });
    return { isSuccess: true, filePath: `memory://${options.name}` };
  }
}
