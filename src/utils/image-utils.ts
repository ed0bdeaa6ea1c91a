/**
 * The app's rules for pictures: bucket postfixes, file-type tests, shrinking before upload, the
 * display box of a single picture, opening the full-screen viewers and saving to the gallery.
 */
import { StaticPictures, staticPictureUrl } from '@/common/assets/static-pictures';
import { settings } from '@/common/env';
import { logger } from '@/core/logger';
import { navigator } from '@/core/navigator';
import { Seam } from '@/core/seam';
import { Toast } from '@/core/toast';
import { gallerySaver } from '@/platform/gallery';
import { CanvasImageCodec, type ImageCodec, type ImageInfo } from './image-codec';
import { pictureViewers, type GalleryViewerOptions, type PictureLike } from './picture-viewer-seam';

export { pictureViewers, type BigPhotoOptions, type GalleryViewerOptions, type PictureLike, type PictureViewers } from './picture-viewer-seam';

export interface MomentPicturesLike {
  picList?: readonly PictureLike[] | null;
  mediaInfo?: { snapshotUrl?: string | null } | null;
}

/** Design-size box (multiply by `--px`) that a single picture is drawn in. */
export interface ImageBox {
  minWidth: number;
  minHeight: number;
  maxWidth: number;
  maxHeight: number;
}

export const QvConstants = {
  /** Largest GIF, in bytes, that may be picked for a moment, a comment or a chat. */
  gifSizeLimit: 4_194_304,
  /** Topic id of a topic named in the search that the composer creates when it publishes. */
  topicIdOfNeedCreate: -1,
} as const;

/** The bucket's sizes of a picture, as its address ends; the longest first, so none cuts another short. */
export const SIZE_POSTFIXES = ['!x1000', '!x400', '!x200', '!x100'] as const;

/** Reads and shrinks pictures; tests plug in their own. */
export const imageCodec = new Seam<ImageCodec>('image codec', () => new CanvasImageCodec());

function endsWithAny(name: string, endings: readonly string[]): boolean {
  const lower = name.toLowerCase();
  return endings.some((e) => lower.endsWith(e));
}

function withPostfix(url: string | null | undefined, defaultUrl: string, postfix: string | null | undefined): string {
  if (url === null || url === undefined) return defaultUrl;
  const chosen = url.length < 15 ? defaultUrl : url;
  if (!postfix) return chosen;
  if (!chosen.startsWith(ImageUtils.imageBucketUrlPrefix)) return chosen;
  return postfix.startsWith('?') ? chosen + postfix : `${chosen}!${postfix}`;
}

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

export const ImageUtils = {
  defaultAvatarUrl: staticPictureUrl(StaticPictures.defaultAvatar),
  defaultLifeCircleLogoUrl: staticPictureUrl(StaticPictures.defaultLifeCircleLogo),
  hiAvatarBaseUrl: staticPictureUrl(StaticPictures.hiAvatarFolder),
  imageBucketUrlPrefix: `https://${settings.cosBucket}`,

  /** The URL to load: a bucket picture gets its size postfix; missing or too short gives the default avatar. */
  getImageUrl(url: string | null | undefined, options: { postfix?: string | null } = {}): string {
    return withPostfix(url, ImageUtils.defaultAvatarUrl, options.postfix);
  },

  /** "x400" while 5 pictures or fewer are shown together, "x200" beyond. */
  makeThumnailUrl(picture: PictureLike, count: number): string {
    return ImageUtils.getImageUrl(picture.url ?? '', { postfix: count <= 5 ? 'x400' : 'x200' });
  },

  /** The picture that stands for a moment: its first picture, else its video cover. */
  getFirstImage(moment: MomentPicturesLike | null | undefined): string {
    if (!moment) return ImageUtils.getImageUrl('');
    let url: string | null | undefined;
    if (moment.picList && moment.picList.length > 0) url = moment.picList[0].url;
    else if (moment.mediaInfo) url = moment.mediaInfo.snapshotUrl;
    else url = ImageUtils.defaultAvatarUrl;
    return ImageUtils.getImageUrl(url, { postfix: 'x100' });
  },

  getLifeCircleLogo(url: string | null | undefined): string {
    return withPostfix(url, ImageUtils.defaultLifeCircleLogoUrl, undefined);
  },

  getHiAvatarUrl(fileName: string): string {
    return fileName === '' ? staticPictureUrl(StaticPictures.defaultHiAvatar) : ImageUtils.hiAvatarBaseUrl + fileName;
  },

  isImage(name: string): boolean {
    return endsWithAny(name, ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.heic', '.bmp']);
  },

  isGif(name: string): boolean {
    return endsWithAny(name, ['.gif']);
  },

  isWebp(name: string): boolean {
    return endsWithAny(name, ['.webp']);
  },

  isHeic(name: string): boolean {
    return endsWithAny(name, ['.heic']);
  },

  isGifInUrl(url: string): boolean {
    let plain = url.toLowerCase();
    for (const postfix of SIZE_POSTFIXES) plain = plain.replaceAll(postfix, '');
    return plain.endsWith('.gif');
  },

  getImageConstraints(picture: PictureLike | null | undefined): ImageBox {
    const w = picture?.width;
    const h = picture?.height;
    if (!w || !h) return { minWidth: 0, minHeight: 0, maxWidth: 240, maxHeight: 240 };
    if (w > h) return { minWidth: 0, minHeight: 0, maxWidth: 350, maxHeight: 240 };
    return { minWidth: 0, minHeight: 0, maxWidth: 240, maxHeight: 350 };
  },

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
    const info = await ImageUtils.getImageInfo(file);
    if (!info) return undefined;
    logger.d(`source width ${info.width} height ${info.height}`);
    const size = ImageUtils.getCompressionSize(info.height, info.width);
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

  openBigPictureInGallery(picture: PictureLike, heroTag: string): void {
    const url = picture.url;
    if (!url) return;
    const shown = pictureViewers.get();
    if (!shown) {
      logger.e('no picture viewers registered');
      return;
    }
    const source = url.toLowerCase().endsWith('.gif') ? url : `${url}!x1000`;
    logger.d(`GalleryPhotoViewWrapper url = ${source}`);
    const options: GalleryViewerOptions = {
      itemCount: 1,
      initialIndex: 0,
      heroTagAt: () => heroTag,
      pictureAt: () => picture,
      imageUrlAt: () => source,
      placeholderUrlAt: () => url,
      retries: 3,
      retryDelayMs: 100,
    };
    void navigator.open('popup', () => shown.gallery(options), { name: 'GalleryPhotoViewWrapper' });
  },

  gotoBigPhoto(url: string, heroTag: string): void {
    const shown = pictureViewers.get();
    if (!shown) {
      logger.e('no picture viewers registered');
      return;
    }
    void navigator.open('popup', () => shown.bigPhoto({ url, heroTag, transitionMs: 500 }), { name: 'BigPhotoWidget' });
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
