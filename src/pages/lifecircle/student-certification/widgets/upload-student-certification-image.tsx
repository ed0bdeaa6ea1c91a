/*
 * Renders the slot for the certification picture: an add button while there is none, otherwise the
 * picture with a delete button. What is shown is decided by a tile state object that lives as long
 * as the component, which reads it and calls it but decides nothing itself. Pressing add opens a
 * sheet whose entries act on that same object, so a chosen picture comes back through observable
 * state and not as a result of the sheet.
 */
import { useEffect, useMemo, useState } from 'react';
import { ProgressBar } from 'antd-mobile';
import { ChoiceSheet } from '@/components/choice-sheet';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { showOverlay } from '@/components/show-dialog';
import { pxCss } from '@/utils/size/rpx-extension';
import { UploadStudentCertificationImageState, type UploadStudentCertificationImageInit } from '../upload-student-certification-image-state';
import styles from './upload-student-certification-image.module.css';

/**
 * The overlay's promise is dropped because nobody waits for the choice. The album entry hands
 * `pickFromAlbum` a callback that closes the sheet, so the tile state decides when that happens.
 */
function openSourceSheet(tile: UploadStudentCertificationImageState): void {
  void showOverlay<void>(
    (handle) => (
      <ChoiceSheet
        aria-label="上传图片"
        visible
        getContainer={null}
        actions={[
          // The camera leaves the sheet open; the user closes it with "取消".
          { key: 'camera', text: '拍照', onClick: () => void tile.takePhoto() },
          { key: 'album', text: '从相册选择照片', onClick: () => void tile.pickFromAlbum(() => handle.close()) },
        ]}
        cancelText="取消"
        closeOnMaskClick={false}
        onMaskClick={handle.dismiss}
        onClose={() => handle.close()}
      />
    ),
    { kind: 'sheet', name: 'certificationPictureSheet' },
  );
}

/** An object URL for the local file, released when the file changes or the tile goes. */
function useLocalUrl(file: Blob | undefined): string | undefined {
  // Memoised by file, so that re-renders, such as those for upload progress, reuse one URL instead
  // of allocating another. Without a file, or where `createObjectURL` does not exist, the result
  // is undefined.
  const url = useMemo(() => (file && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : undefined), [file]);
  // The cleanup closes over the URL it was made for: when file B replaces A, A's URL is revoked
  // and B's stays valid. An unrevoked URL would keep its blob in memory.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

const DeleteButton = ({ onTap }: { onTap: () => void }) => (
  <button type="button" className={styles.delete} aria-label="删除图片" onClick={onTap}>
    <IconFont name="tupianpinglunshanchu" size={pxCss(18)} />
  </button>
);

export const UploadStudentCertificationImage = observer(function UploadStudentCertificationImage(props: UploadStudentCertificationImageInit) {
  // The initializer runs once per mount, so later props, callbacks included, do not reach the
  // tile. Another `url` or `lcId` needs a remount.
  const [tile] = useState(() => new UploadStudentCertificationImageState(props));
  // Must stay above the early return below: hooks have to run in the same order on every render.
  const localUrl = useLocalUrl(tile.images[0]?.file);
  const display = tile.display;
  if (display === 'add') {
    return (
      <button type="button" className={styles.add} aria-label="上传图片" onClick={() => openSourceSheet(tile)}>
        <IconFont name="quanyouzhuye_guanzhu" size={pxCss(26)} color="#BBBBBB" />
      </button>
    );
  }
  // A local file is drawn from its object URL, any other picture from `tile.url`. The bar belongs
  // to local files alone: at progress 40 it shows, at 100 it goes.
  return (
    <div className={styles.tile} data-testid="certification-picture">
      <img className={styles.picture} src={display === 'local' ? localUrl : tile.url} alt="认证图片" />
      {display === 'local' && tile.progress < 100 && (
        <div className={styles.progress}>
          <ProgressBar percent={tile.progress} style={{ '--track-width': '3px', '--fill-color': '#FF4242' }} />
        </div>
      )}
      <DeleteButton onTap={() => tile.delete()} />
    </div>
  );
});
