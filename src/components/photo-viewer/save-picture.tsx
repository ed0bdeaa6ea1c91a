/** The "保存图片" sheet of the picture viewers, the album permission and the progress overlay. */
import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { whenIdle } from '@/core/after-paint';
import { withFetchedCode } from '@/core/fetched-code';
import { ALBUM_REFUSED_TEXT, PermissionHelper } from '@/utils/permission-helper';
import { showOverlay } from '../show-dialog';
import styles from './save-picture.module.css';

export { ALBUM_REFUSED_TEXT };
export const SAVED_TEXT = '已保存到系统相册';
export const SAVE_FAILED_TEXT = '保存失败';
export const SAVE_ACTION_TEXT = '保存图片';

export function requestAlbumPermission(): Promise<boolean> {
  return PermissionHelper.requestsAlbumPermission();
}

/** "图片保存中  42%": the percentage left-padded with blanks to four characters. */
export function savingProgressText(prefix: string, percent: number): string {
  return `${prefix}${String(percent).padStart(4, ' ')}%`;
}

/**
 * Opens the sheet; `onSave` runs on "保存图片" and gets `close`, which closes the sheet with a
 * result. "取消" closes it with "cancel", a tap outside without a result.
 */
export function showSavePictureSheet(onSave: (close: (result: string) => void) => void | Promise<void>): Promise<string | undefined> {
  // The sheet opens once its code is here: one whose code could not be fetched would cover the viewer with nothing.
  return withFetchedCode(
    loadSheet(),
    ({ default: SaveSheet }) =>
      showOverlay<string>(
        (handle) => <SaveSheet text={SAVE_ACTION_TEXT} onSave={() => void onSave((result) => handle.close(result))} onDismiss={handle.dismiss} onCancel={() => handle.close('cancel')} />,
        { kind: 'sheet', name: 'savePictureSheet' },
      ),
    undefined,
  );
}

// The sheet's popup library (its springs and gestures, about 30 KB) loads once a viewer is on
// screen, not with the viewers: the feed fetches the viewers while idle for a fast picture tap.
const loadSheet = () => import('./save-picture-sheet');

/** A viewer on screen loads the sheet's code once idle, so that a long press shows it at once. */
export function usePreloadedSaveSheet(): void {
  useEffect(() => whenIdle(() => void loadSheet().catch(() => undefined)), []);
}

/** The touch-blocking progress overlay of a running save, over everything else. */
export function SaveProgressOverlay({ value, text }: { value: number; text: string }) {
  const ring = 2 * Math.PI * 20;
  const overlay = (
    <div className={styles.mask} role="progressbar" aria-valuenow={Math.round(value * 100)} aria-label={text}>
      <div className={styles.panel}>
        <svg className={styles.ring} viewBox="0 0 48 48" aria-hidden="true">
          <circle cx="24" cy="24" r="20" className={styles.track} />
          <circle cx="24" cy="24" r="20" className={styles.value} strokeDasharray={ring} strokeDashoffset={ring * (1 - Math.min(1, Math.max(0, value)))} />
        </svg>
        <span className={styles.text}>{text}</span>
      </div>
    </div>
  );
  return typeof document === 'undefined' ? overlay : createPortal(overlay, document.body);
}
