/** The Hi chat's more-actions panel: gift, make friends, album, camera, true words, tacit challenge and the two games. */
import { IconFont, type IconName } from '@/common/iconfont/icon-font';
import { staticPictureUrl } from '@/common/assets/static-pictures';
import { rpxCss } from '@/utils/size/rpx-extension';
import styles from './input-bottom-other-view.module.css';

/**
 * The keys shared by the buttons and the handler map. Adding a member here compiles without an
 * entry in ITEMS, but then no button appears for it.
 */
export type HiPanelAction = 'gift' | 'makeFriends' | 'gallery' | 'camera' | 'trueWords' | 'tacitChallenge' | 'fingerGuess' | 'dice';

/**
 * Array order is the order of the buttons on screen. `action` is also the React key, so each may
 * appear only once.
 */
const ITEMS: ReadonlyArray<{ action: HiPanelAction; label: string; icon: IconName }> = [
  { action: 'gift', label: '送礼物', icon: 'jiahao_songliwu' },
  { action: 'makeFriends', label: '扩列', icon: 'jiahao_kuolie' },
  { action: 'gallery', label: '相册', icon: 'jiahao_xiangce' },
  { action: 'camera', label: '拍摄', icon: 'jiahao_paishe' },
  { action: 'trueWords', label: '真心话', icon: 'jiahao_zhenxinhua' },
  { action: 'tacitChallenge', label: '默契挑战', icon: 'jiahao_moqitiaozhan' },
  { action: 'fingerGuess', label: '猜拳', icon: 'jiahao_caiquan' },
  { action: 'dice', label: '骰子', icon: 'jiahao_touzi' },
];

/** The game animations, loaded while the panel is open so that a throw plays at once. */
const PRELOADED = ['life-circle/hi/gamedie/1.gif', 'life-circle/hi/fingerguess/1.gif'];

/**
 * The map is partial: an action without a handler still shows its button, and the optional call
 * makes the tap do nothing. The preload images sit beside the buttons in the same panel, so they
 * are requested when it mounts and removed with it.
 */
export function InputBottomOtherView({ actions }: { actions: Partial<Record<HiPanelAction, () => void>> }) {
  return (
    <div className={styles.panel} data-testid="hi-more-panel">
      {ITEMS.map((item) => (
        <button key={item.action} type="button" className={styles.item} onClick={() => actions[item.action]?.()}>
          <IconFont name={item.icon} size={rpxCss(84)} />
          <span className={styles.label}>{item.label}</span>
        </button>
      ))}
      {PRELOADED.map((path) => (
        <img key={path} className={styles.preload} src={staticPictureUrl(path)} alt="" aria-hidden="true" />
      ))}
    </div>
  );
}
