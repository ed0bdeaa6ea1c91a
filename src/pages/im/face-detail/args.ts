import type { CustomMessageFaceRes } from '@/services/model/custom-message-face-res';
import type { ImageBean } from '@/services/model/image-bean';

export interface FaceDetailInfoInit {
  image?: ImageBean;
  face?: CustomMessageFaceRes;
  text?: string;
  isViewInAdd?: boolean;
  isForViewMode?: boolean;
  imageUrl?: string;
}

/**
 * Arguments of "/customFaceInfo": the sticker of a message to look at (view mode), or a picture
 * just picked from the album to confirm before it becomes a sticker (add mode).
 */
export class FaceDetailInfoArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  readonly image?: ImageBean;
  readonly face?: CustomMessageFaceRes;
  /** Shown under the sticker (the message's text). */
  readonly text?: string;
  readonly isViewInAdd?: boolean;
  readonly isForViewMode?: boolean;
  /** Where a page can draw `image`: a picked file has no path a web view may read. */
  readonly imageUrl?: string;

  constructor(init: FaceDetailInfoInit = {}) {
    Object.assign(this, init);
  }
}
