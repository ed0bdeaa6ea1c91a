/*
 * Draws the picture grid of the report form and turns taps into calls on a MediaSelectorState. The
 * add tile opens a sheet, whose one action runs the permission request and the picker; the
 * pictures that come back appear as tiles. Each tile decodes its own file, reports the real size
 * back to the state, and on a tap asks for confirmation before the picture is removed. The state
 * object then passes the new list to the owner.
 */
import { useEffect, useMemo, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { ChoiceSheet } from '@/components/choice-sheet';
import { ImageOff, Plus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { showOverlay } from '@/components/show-dialog';
import { ShowConfirm } from '@/components/show-confirm';
import { pxCss } from '@/utils/size/rpx-extension';
import type { ReportPicture } from '../state';
import { MediaSelectorState } from './media-selector-state';
import styles from './media-selector.module.css';

/**
 * The selector gets handle.close as a callback because it decides the moment: the sheet is closed
 * once the permission request has answered and before the picker opens. With closeOnMaskClick off,
 * a tap on the mask goes to handle.dismiss instead.
 */
function openAlbumSheet(selector: MediaSelectorState): void {
  void showOverlay<void>(
    (handle) => (
      <ChoiceSheet
        aria-label="添加图片"
        visible
        getContainer={null}
        actions={[{ key: 'album', text: '从相册选择照片', onClick: () => void selector.onTakeGalleryImageClick(() => handle.close()) }]}
        cancelText="取消"
        closeOnMaskClick={false}
        onMaskClick={handle.dismiss}
        onClose={() => handle.close()}
      />
    ),
    { kind: 'sheet', name: 'reportPictureSheet' },
  );
}

async function confirmRemove(selector: MediaSelectorState, picture: ReportPicture): Promise<void> {
  // Anything but a truthy answer from the dialog leaves the picture in place.
  if (await new ShowConfirm({ title: '删除', content: '是否删除此图片', redConfirm: true }).show()) selector.remove(picture);
}

/** An object URL for the local file, released when the tile goes. */
function useLocalUrl(file: Blob): string | undefined {
  // Memoised per file so that redraws, such as a change of phase, keep the same address; a new one
  // each time would make the image load again. Without createObjectURL the result is undefined and
  // the tile draws no image.
  const url = useMemo(() => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : undefined), [file]);
  // The cleanup runs when the address changes or the tile unmounts, which frees the file data the
  // address keeps alive.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

function PictureTile({ picture, selector }: { picture: ReportPicture; selector: MediaSelectorState }) {
  const url = useLocalUrl(picture.file);
  // Starts as decoding and moves to shown or failed by the image's own events. While decoding, the
  // image is hidden but still rendered, because it has to load for those events to fire.
  const [phase, setPhase] = useState<'decoding' | 'shown' | 'failed'>('decoding');
  return (
    <button type="button" className={styles.tile} data-testid="report-picture" aria-label="举报图片" onClick={() => void confirmRemove(selector, picture)}>
      {url !== undefined && phase !== 'failed' && (
        <img
          className={styles.picture}
          style={phase === 'shown' ? undefined : { visibility: 'hidden' }}
          src={url}
          alt=""
          onLoad={(e) => {
            // The natural size is that of the decoded picture, not of the tile on screen, and it
            // replaces the size the picker gave.
            selector.decoded(picture, e.currentTarget.naturalWidth, e.currentTarget.naturalHeight);
            setPhase('shown');
          }}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'decoding' && (
        <span className={styles.centre}>
          <SpinLoading color="#FF4242" style={{ '--size': pxCss(20) }} />
        </span>
      )}
      {phase === 'failed' && (
        <span className={styles.centre}>
          <ImageOff size={pxCss(22)} color="#CCCCCC" />
        </span>
      )}
    </button>
  );
}

export interface MediaSelectorProps {
  maxCount: number;
  onChanged: (list: ReportPicture[]) => void;
}

/** The add tile (while there is room), then one tile per chosen picture; a tap on one asks to remove it. */
export const MediaSelector = observer(function MediaSelector({ maxCount, onChanged }: MediaSelectorProps) {
  // Built once, on the first render: a later maxCount or onChanged is not picked up. The callback
  // passed first must therefore stay valid for as long as the selector is mounted.
  const [selector] = useState(() => new MediaSelectorState(maxCount, onChanged));
  return (
    <div className={styles.grid}>
      {selector.canAdd && (
        <button type="button" className={`${styles.tile} ${styles.add}`} onClick={() => openAlbumSheet(selector)}>
          <Plus size={pxCss(24)} color="#BBBBBB" strokeWidth={1.5} />
          <span className={styles.addText}>上传图片</span>
        </button>
      )}
      {selector.imageList.map((picture) => (
        <PictureTile key={picture.id} picture={picture} selector={selector} />
      ))}
    </div>
  );
});
