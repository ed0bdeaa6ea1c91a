/**
 * The app's rules for pictures: bucket postfixes, file-type tests, the display box of a single
 * picture and opening the full-screen viewers. Shrinking before upload and saving to the gallery
 * are `ImageFiles` (image-files.ts), which the pages that only show pictures do not load.
 */
import { StaticPictures, staticPictureUrl } from '@/common/assets/static-pictures';
import { settings } from '@/common/env';
import { logger } from '@/core/logger';
import { navigator } from '@/core/navigator';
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

};
