/*
 * Draws the chat's panel of extra actions from a fixed table of tiles and sends a tap to the
 * controller's gift, camera or album handler.
 */
import { IconFont, type IconName } from '@/common/iconfont/icon-font';
import { pxCss } from '@/utils/size/rpx-extension';
import type { ChatController } from '../controller';
import styles from './input-bottom-other-view.module.css';

/**
 * The label is caption, React key and action name in one, so labels must stay unique.
 */
const TILES: ReadonlyArray<{ label: string; icon: IconName }> = [
  { label: '送礼物', icon: 'sixin_songliwu' },
  { label: '相册', icon: 'sixin_xiangce' },
  { label: '拍摄', icon: 'sixin_paishe' },
];

/** The "more" panel: gift, album and camera. */
export function InputBottomOtherView({ controller }: { controller: ChatController }) {
  // Matches on the label's text. A label without its own branch falls through to the album, as 相册
  // does.
  const tap = (label: string) => {
    if (label === '送礼物') controller.onSendGiftClick();
    else if (label === '拍摄') void controller.onCameraClick();
    else void controller.onGalleryClick();
  };
  return (
    <div className={styles.panel} data-testid="chat-more-panel">
      {TILES.map((t) => (
        <button key={t.label} type="button" className={styles.tile} onClick={() => tap(t.label)}>
          <IconFont name={t.icon} size={pxCss(42)} />
          <span className={styles.label}>{t.label}</span>
        </button>
      ))}
    </div>
  );
}
