/**
 * Decoding and re-encoding pictures. The app uses the canvas codec; tests and other platforms
 * plug their own into `imageCodec`.
 */

export interface ImageInfo {
  width: number;
  height: number;
}

export interface CompressOptions {
  /** The result is scaled down, never up, until one side reaches its minimum. */
  minWidth: number;
  minHeight: number;
  /** 1 to 100. */
  quality: number;
  rotate: number;
  /** Turns the picture upright by its EXIF orientation. */
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  inSampleSize: number;
  /** Encoding attempts before giving up. */
  numberOfRetries: number;
  format: 'jpeg';
}

export interface ImageCodec {
  /** The pixel size, or nothing when the file is not a picture that can be decoded. */
  getImageInfo(file: Blob): Promise<ImageInfo | undefined>;
  /** The JPEG bytes, or nothing when the picture cannot be encoded. */
  compress(file: Blob, options: CompressOptions): Promise<Uint8Array | undefined>;
}

/** Shrink factor that keeps both sides at or above their minimum. */
export function compressScale(info: ImageInfo, options: Pick<CompressOptions, 'minWidth' | 'minHeight'>): number {
  const byWidth = options.minWidth > 0 ? info.width / options.minWidth : 1;
  const byHeight = options.minHeight > 0 ? info.height / options.minHeight : 1;
  return Math.max(1, Math.min(byWidth, byHeight));
}

/** Draws the picture on a canvas and encodes it as JPEG; EXIF data never survives a canvas. */
export class CanvasImageCodec implements ImageCodec {
  async getImageInfo(file: Blob): Promise<ImageInfo | undefined> {
    const bitmap = await this.decode(file, true);
    if (!bitmap) return undefined;
    const info = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return info;
  }

  async compress(file: Blob, options: CompressOptions): Promise<Uint8Array | undefined> {
    const bitmap = await this.decode(file, options.autoCorrectionAngle);
    if (!bitmap) return undefined;
    try {
      const scale = compressScale(bitmap, options) * Math.max(1, options.inSampleSize);
      const width = Math.max(1, Math.round(bitmap.width / scale));
      const height = Math.max(1, Math.round(bitmap.height / scale));
      const quarterTurns = (((Math.round(options.rotate / 90) % 4) + 4) % 4);
      const swap = quarterTurns % 2 === 1;
      const canvas = document.createElement('canvas');
      canvas.width = swap ? height : width;
      canvas.height = swap ? width : height;
      const ctx = canvas.getContext('2d');
      if (!ctx) return undefined;
      ctx.translate(canvas.width / 2, canvas.height / 2);
      ctx.rotate((quarterTurns * Math.PI) / 2);
      ctx.drawImage(bitmap, -width / 2, -height / 2, width, height);
      for (let attempt = 0; attempt < Math.max(1, options.numberOfRetries); attempt++) {
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
        if (blob) return new Uint8Array(await blob.arrayBuffer());
      }
      return undefined;
    } finally {
      bitmap.close();
    }
  }

  private async decode(file: Blob, upright: boolean): Promise<ImageBitmap | undefined> {
    try {
      return await createImageBitmap(file, { imageOrientation: upright ? 'from-image' : 'none' });
    } catch {
      return undefined;
    }
  }
}
