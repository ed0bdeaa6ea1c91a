import { useState, type CSSProperties, type MouseEvent } from 'react';
import { StaticPictures, staticPictureUrl } from '@/common/assets/static-pictures';
import { GlobalState } from '@/common/global-state';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { openRoute } from '@/routes/route-map';
import type { UserRankBenefitRes } from '@/services/model/user-rank-benefit-res';
import { LcUtils } from '@/utils/lc-utils';
import { LoacalStorage } from '@/utils/loacal-storage';
import { pxCss } from '@/utils/size/rpx-extension';
import { showOverlay, type OverlayHandle } from './show-dialog';
import { UpgradeGiveStarsNumber } from './upgrade-give-stars-number';
import styles from './user-upgrade-dialog.module.css';

const LEVEL_NAMES: Readonly<Record<number, string>> = {
  1: '迷你星',
  2: '宝宝星',
  3: '少年星',
  4: '青春星',
  5: '资深星',
  6: '超级星',
  7: '至尊星',
};

/** Gift stars when the level's first benefit names none. */
const DEFAULT_GIFT_STARS = 6;


const white11: CSSProperties = { fontSize: pxCss(11), color: '#FFFFFF', lineHeight: 15 / 11 };

export function levelName(level: number): string {
  return LEVEL_NAMES[level] ?? '';
}

/**
 * The benefits the level newly unlocks, from the level's list: level 2 unlocks all but the
 * first, every other level only its last.
 */
export function newBenefits(level: number, list: readonly (UserRankBenefitRes | undefined)[] | undefined): UserRankBenefitRes[] {
  const benefits = (list ?? []).filter((b): b is UserRankBenefitRes => b !== undefined && b !== null);
  if (benefits.length === 0) return [];
  return level === 2 ? benefits.slice(1) : benefits.slice(-1);
}

/** A remote picture that leaves its space empty while it has no address or fails to load. */
function NetImage({ className, src }: { className: string; src: string }) {
  const [failed, setFailed] = useState(false);
  if (src === '' || failed) return <span className={className} />;
  return <img className={className} src={src} alt="" onError={() => setFailed(true)} />;
}

export interface UserUpgradeDialogProps {
  level: number;
  giftStars: number;
  onClose: () => void;
  onMore: () => void;
}

/** Congratulates on a new level in the circle and shows what it unlocks. */
export function UserUpgradeDialog({ level, giftStars, onClose, onMore }: UserUpgradeDialogProps) {
  const benefits = newBenefits(level, GlobalState.instance().userRank?.benefitList);
  const more = (e: MouseEvent) => {
    e.stopPropagation();
    onMore();
  };
  return (
    <div className={styles.layer} role="dialog" aria-label="恭喜升级" onClick={onClose}>
      <NetImage className={styles.background} src={staticPictureUrl(StaticPictures.levelDialogBackground)} />
      <div className={styles.box}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <IconFont name="fenxiangquanzi_toubuquxiao" size={pxCss(14)} color="#CCCCCC" />
        </button>
        <div className={styles.column}>
          <span style={QuorvaneStyles.white15}>恭喜升级</span>
          <div className={styles.levelRow}>
            <NetImage className={styles.badge} src={staticPictureUrl(StaticPictures.levelBadge(level))} />
            <span style={QuorvaneStyles.white13}>{`Lv ${level} ${levelName(level)}`}</span>
          </div>
          <div className={styles.heading}>
            <span className={styles.lineIn} />
            <span className={styles.headingText}>成功解锁以下权益</span>
            <span className={styles.lineOut} />
          </div>
          <div className={styles.benefits}>
            <div className={styles.benefit} data-testid="benefit">
              <span className={styles.starsBox}>
                <NetImage className={styles.benefitIcon} src={staticPictureUrl(StaticPictures.levelStarsGift)} />
              </span>
              <span style={white11}>星星礼包</span>
              <UpgradeGiveStarsNumber number={giftStars} bottom={17} />
            </div>
            {benefits.map((b, i) => (
              <div key={`${i}-${b.id ?? ''}`} className={styles.benefit} data-testid="benefit">
                <NetImage className={styles.benefitIcon} src={b.logoEnable ?? ''} />
                <span style={white11}>{b.name ?? ''}</span>
              </div>
            ))}
          </div>
          <button type="button" className={styles.more} style={QuorvaneStyles.white14} onClick={more}>
            查看更多
          </button>
        </div>
      </div>
    </div>
  );
}

function UserUpgradeDialogEntry({ level, giftStars, handle, nav }: { level: number; giftStars: number; handle: OverlayHandle<void>; nav: Navigator }) {
  return (
    <UserUpgradeDialog
      level={level}
      giftStars={giftStars}
      onClose={() => handle.close()}
      onMore={() => {
        handle.close();
        void openRoute('/userRank', { nav });
      }}
    />
  );
}

/** Opens the dialog over the current page; completes when it closes. */
export function showUserUpgradeDialog(level: number, giftStars: number, nav: Navigator = appNavigator): Promise<void> {
  return showOverlay<void>((handle) => <UserUpgradeDialogEntry level={level} giftStars={giftStars} handle={handle} nav={nav} />, {
    nav,
    name: 'userUpgradeDialog',
  }).then(() => undefined);
}

/**
 * Shows the dialog once per level: only for a level above 1 and above the last one shown to
 * this user, and only when the level record (already loaded for `level`) lists benefits. The
 * level is stored before the dialog opens. Answers whether it opened.
 */
export function showUserUpgradeDialogIfNeed(level: number, nav: Navigator = appNavigator): boolean {
  if (level <= 1) return false;
  const storage = LoacalStorage.instance();
  const key = LcUtils.getLastDialogedUserLevelKeyFull();
  if (storage.getInt(key, 1) >= level) return false;
  const benefits = GlobalState.instance().userRank?.benefitList;
  if (!benefits || benefits.length === 0) return false;
  void storage.setInt(key, level);
  void showUserUpgradeDialog(level, benefits[0]?.benefitNum ?? DEFAULT_GIFT_STARS, nav);
  return true;
}
