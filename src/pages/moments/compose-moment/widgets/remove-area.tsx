/** The red band at the bottom that a dragged picture is dropped on to delete it. */
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { pxCss } from '@/utils/size/rpx-extension';
import type { ComposeMomentController } from '../controller';
import styles from './remove-area.module.css';

export const RemoveAreaView = observer(function RemoveAreaView({ controller: c }: { controller: ComposeMomentController }) {
  const media = c.media;
  // 0 is the action reported when a picture is lifted. The value stays 0 during the moves and
  // becomes 1 at the release, which closes the band.
  const open = media.dragAction === 0;
  return (
    <div
      className={`${styles.band} ${open ? styles.open : ''}`}
      onTransitionEnd={(e) => {
        // The browser sends this event once per transitioned property, so the filter lets the
        // controller hear of the height alone and not of, say, a colour finishing earlier.
        if (e.propertyName === 'height') c.onRemoveAnimatedEnd();
      }}
      data-testid="remove-area"
    >
      {media.isRemoveAreaContentVisible && (
        <div className={styles.content}>
          <IconFont name="a_dibuyushanchu" size={pxCss(22)} color="#FFFFFF" />
          <span>{media.isInRemoveArea ? '删除' : '拖到此处以删除'}</span>
        </div>
      )}
    </div>
  );
});
