/**
 * Picture files: a picked GIF's size check, shrinking a picture before upload and saving one to
 * the gallery. Apart from `ImageUtils` so that the pages that only show pictures load none of it.
 */
import { logger } from '@/core/logger';
import { Seam } from '@/core/seam';
import { Toast } from '@/core/toast';
import { gallerySaver } from '@/platform/gallery';
import { CanvasImageCodec, type ImageCodec, type ImageInfo } from './image-codec';
import { ImageUtils, QvConstants } from './image-utils';

/** Reads and shrinks pictures; tests plug in their own. */
export const imageCodec = new Seam<ImageCodec>('image codec', () => new CanvasImageCodec());

async function fetchOrFail(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`picture download failed with status ${response.status}`);
  return response;
}

/** An answer's body, reporting the bytes received and the announced length (0 when unknown). */
export async function readWithProgress(response: Response, onProgress: (received: number, total: number) => void): Promise<Uint8Array> {
  const total = Number(response.headers.get('content-length')) || 0;
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

export const ImageFiles = {
  /** Shrinks to at most 1200 wide and 10000 high, keeping the proportions. */
  getCompressionSize(height: number, width: number): { width: number; height: number } {
    const scale = Math.max(1, width / 1200, height / 10000);
    return { width: width / scale, height: height / scale };
  },

  getImageInfo(file: Blob): Promise<ImageInfo | undefined> {
    return imageCodec.get().getImageInfo(file);
  },

  /**
   * The bytes to upload: GIFs and files that are no pictures go as they are; other pictures are
   * re-encoded as JPEG at quality 90, shrunk by `getCompressionSize`. Nothing when the picture
   * cannot be decoded or encoded.
   */
  async compressFile(name: string, file: Blob): Promise<Uint8Array | undefined> {
    if (!ImageUtils.isImage(name) || ImageUtils.isGif(name)) return new Uint8Array(await file.arrayBuffer());
    logger.d(`before compress ${file.size}`);
    const info = await ImageFiles.getImageInfo(file);
    if (!info) return undefined;
    logger.d(`source width ${info.width} height ${info.height}`);
    const size = ImageFiles.getCompressionSize(info.height, info.width);
    logger.d(`newSize width ${size.width} height ${size.height}`);
    const result = await imageCodec.get().compress(file, {
      minWidth: Math.trunc(size.width),
      minHeight: Math.trunc(size.height),
      quality: 90,
      rotate: 0,
      autoCorrectionAngle: true,
      keepExif: false,
      inSampleSize: 1,
      numberOfRetries: 5,
      format: 'jpeg',
    });
    logger.d(`after compress ${result?.length ?? 0}`);
    return result;
  },

  /** Whether a picked file may be used: a GIF may not exceed `QvConstants.gifSizeLimit`. */
  checkGifSize(
    file: { size: number } | null | undefined,
    asset: { title?: string | null } | null | undefined,
    options: { promptMessage?: string | null } = {},
  ): boolean {
    if (!file) {
      Toast.show('图片不存在');
      return false;
    }
    if (!ImageUtils.isGif(asset?.title ?? '')) return true;
    if (file.size <= QvConstants.gifSizeLimit) return true;
    Toast.show(options.promptMessage || '您选择的图片过大, 请重新选择');
    return false;
  },

  /** Downloads the file and saves it as it is (GIFs keep their frames). Errors reach the caller. */
  async saveFile(url: string, fileName: string): Promise<boolean> {
    if (url === '') return false;
    const blob = await (await fetchOrFail(url)).blob();
    const result = await gallerySaver().saveFile(blob, fileName);
    return Object.keys(result).length > 0;
  },

  /**
   * Fetches the picture's bytes and saves them at quality 100 under `name`; `onProgress` hears
   * the bytes received and the total (0 when the server gives none). Errors reach the caller.
   */
  async saveAvatarImage(url: string, name: string, onProgress?: (received: number, total: number) => void): Promise<boolean> {
    if (url === '') return false;
    const response = await fetchOrFail(url);
    const bytes = onProgress ? await readWithProgress(response, onProgress) : new Uint8Array(await response.arrayBuffer());
    const result = await gallerySaver().saveImage(bytes, { quality: 100, name });
    return Object.keys(result).length > 0;
  },
};
