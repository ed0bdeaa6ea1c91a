import { ImageUtils } from '@/utils/image-utils';
import { isHttpUrl } from '../html/http-url';

/** The address a gift picture loads from: http(s) only, with the bucket's sizing; nothing otherwise. */
export function giftPictureUrl(url: string | null | undefined): string | undefined {
  return isHttpUrl(url) ? ImageUtils.getImageUrl(url.trim()) : undefined;
}
