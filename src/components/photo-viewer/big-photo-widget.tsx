/** One network picture full screen on black: zoomable, with a back arrow and long-press saving. */
import { useRef } from 'react';
import { CircleAlert } from 'lucide-react';
import { IconFont } from '@/common/iconfont/icon-font';
import { logger } from '@/core/logger';
import { navigator } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import { gallerySaver } from '@/platform/gallery';
import { ImageUtils } from '@/utils/image-utils';
import { ImageFiles } from '@/utils/image-files';
import { pxCss, rpxCss } from '@/utils/size/rpx-extension';
import { findHeroSource, findHeroTarget, flyHero, waitUntilGone } from './hero';
import { pictureCache } from './picture-cache';
import { ALBUM_REFUSED_TEXT, SAVE_ACTION_TEXT, SAVE_FAILED_TEXT, SAVED_TEXT, requestAlbumPermission, showSavePictureSheet, usePreloadedSaveSheet } from './save-picture';
import { ZoomableImage, type ScaleRule } from './zoomable-image';
import styles from './big-photo-widget.module.css';

export interface BigPhotoWidgetProps {
  /**
   * One tag finds both ends of the flight back: the picture on this page and the place it returns
   * to.
   */
  heroTag: string;
  url: string;
}

/** Fitted at 1.0; pinches stop at 0.9 and 3.0, giving way to 0.7 and 3.5 before springing back. */
const BIG_PHOTO_RULE: ScaleRule = (contained) => ({
  min: contained * 0.9,
  max: contained * 3.0,
  initial: contained,
  lowest: contained * 0.7,
  highest: contained * 3.5,
});

/** Saves the picture the way the big photo does; resolves with the result the sheet closes with. */
export async function saveBigPhoto(url: string, closeSheet: (result: string) => void): Promise<void> {
  // Permission comes before any cache check or download. A refusal returns without calling
  // `closeSheet`, so the sheet stays up.
  if (!(await requestAlbumPermission())) {
    Toast.show(ALBUM_REFUSED_TEXT);
    return;
  }
  // A GIF is saved as a file, with no quality given, and skips the cache check below, so it is
  // saved even when it is not cached.
  if (ImageUtils.isGif(url)) {
    Loading.show('图片保存中...');
    // Starts false so that a throw and a `false` result end in the same failure toast.
    let saved = false;
    try {
      saved = await ImageFiles.saveFile(url, `Quorvane动图_${Date.now()}.gif`);
    } catch (err) {
      logger.e('saving the picture failed', err);
    } finally {
      // Runs on success and on a throw, so the loading notice is gone before the result toast
      // appears.
      Loading.dismiss();
    }
    Toast.show(saved ? SAVED_TEXT : SAVE_FAILED_TEXT);
    closeSheet(SAVE_ACTION_TEXT);
    return;
  }
  // Only a picture already on screen (so in the browser's cache) is saved; nothing else is fetched.
  if (!(await pictureCache().isCached(url))) return;
  let saved = false;
  try {
    const response = await fetch(url);
    // `fetch` resolves for a 404 as well; without this check the error page's bytes would be
    // handed to the album as a picture.
    if (!response.ok) throw new Error(`picture read failed with status ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const result = await gallerySaver().saveImage(bytes, { quality: 80, name: `Quorvane_${Date.now()}` });
    // An empty result object counts as a failure: `{}` has 0 keys, so `saved` stays false.
    saved = Object.keys(result).length > 0;
  } catch (err) {
    logger.e('saving the picture failed', err);
  }
  Toast.show(saved ? SAVED_TEXT : SAVE_FAILED_TEXT);
  closeSheet(SAVE_ACTION_TEXT);
}

/**
 * Loading and saving meet in the picture cache: `onLoad` marks the URL there, and `saveBigPhoto`
 * accepts a picture that is not a GIF only when the cache knows it.
 */
export function BigPhotoWidget({ heroTag, url }: BigPhotoWidgetProps) {
  usePreloadedSaveSheet();
  const root = useRef<HTMLDivElement>(null);

  // The flying picture is looked up at once, while this page still stands. The place it returns to
  // is passed as a function, so it can be looked up later.
  const back = () => {
    void flyHero(
      heroTag,
      findHeroTarget(heroTag),
      async () => {
        await navigator.back();
        // Holds the callback open until this page's root has left the document, not merely until
        // `back` has resolved.
        await waitUntilGone(root.current);
      },
      () => findHeroSource(heroTag),
    );
  };

  const handleLongPress = () => {
    // The sheet supplies its own close function, so `saveBigPhoto` decides when, and whether, the
    // sheet goes away.
    void showSavePictureSheet((closeSheet) => saveBigPhoto(url, closeSheet));
  };

  return (
    <div ref={root} className={styles.page} data-testid="big-photo">
      <ZoomableImage
        src={url}
        rule={BIG_PHOTO_RULE}
        heroTag={heroTag}
        errorView={<CircleAlert size={pxCss(40)} color="#777777" aria-label="加载失败" />}
        onLongPress={handleLongPress}
        onLoad={(src) => pictureCache().markLoaded(src)}
      />
      <button type="button" className={styles.back} aria-label="返回" onClick={back}>
        <IconFont name="a_fanhuiyetou" size={rpxCss(24)} color="#FFFFFF" />
      </button>
    </div>
  );
}

export default BigPhotoWidget;
