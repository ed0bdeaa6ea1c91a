/** Pictures of the Hi chat's cards on the static host. */
import { staticPictureUrl, StaticPictures } from '@/common/assets/static-pictures';

/** The full-score picture of the tacit value. */
export const TACIT_FULL_SCORE_PICTURE = staticPictureUrl('icon/hi/tacit-value-10-2x.png');

/** A picture of the Hi picture folder, by its path in that folder. */
export const hiPicture = (path: string): string => staticPictureUrl(`${StaticPictures.hiAvatarFolder}${path}`);
