/** The "保存图片" sheet of the picture viewers, the album permission and the progress overlay. */
import { createPortal } from 'react-dom';
import { ActionSheet } from 'antd-mobile';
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
  return showOverlay<string>(
    (handle) => (
      <ActionSheet
        visible
        getContainer={null}
        actions={[{ key: 'save', text: SAVE_ACTION_TEXT, onClick: () => void onSave((result) => handle.close(result)) }]}
        cancelText="取消"
        closeOnMaskClick={false}
        onMaskClick={handle.dismiss}
        onClose={() => handle.close('cancel')}
      />
    ),
    { kind: 'sheet', name: 'savePictureSheet' },
  );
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
