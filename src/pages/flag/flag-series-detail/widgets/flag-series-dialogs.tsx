/** The flag page's result dialog (success or failure, once) and its rewards dialog. */
import { StaticPictures, staticPictureUrl } from '@/common/assets/static-pictures';
import { SeriesImages, SeriesStaticPictures } from '@/common/assets/series-images';
import { IconFont } from '@/common/iconfont/icon-font';
import { Avatar } from '@/components/avatar';
import { showOverlay } from '@/components/show-dialog';
import { SmallButton } from '@/components/small-button';
import { rewardStarsText, type OverseerOnlookerRes } from '@/services/model/overseer-onlooker-res';
import { rpxCss } from '@/utils/size/rpx-extension';
import styles from './flag-series-dialogs.module.css';

/**
 * Leaves out onClose because the opener supplies it from the overlay handle. The texts are shown
 * as given and are not checked against isSuccess, so the caller must choose wording that fits the
 * outcome; titleText is also the dialog's accessible name.
 */
export interface FlagSeriesResultProps {
  isSuccess: boolean;
  titleText: string;
  messageText: string;
  subMessageText: string;
  onShare: () => void;
}

/** The card of the result dialog, with the glow (success only) and the emblem over its edge. */
export function FlagSeriesResultWidget({ isSuccess, titleText, messageText, subMessageText, onShare, onClose }: FlagSeriesResultProps & { onClose: () => void }) {
  // isSuccess decides the glow, the icon beside the title and the emblem. The layout is otherwise
  // the same for both outcomes, and the close and share buttons just call what they were handed.
  return (
    <div className={styles.resultStack} role="dialog" aria-label={titleText}>
      {isSuccess && <img className={styles.glow} src={staticPictureUrl(StaticPictures.levelDialogBackground)} alt="" data-testid="result-glow" draggable={false} />}
      <div className={styles.card}>
        <button type="button" className={styles.cardClose} aria-label="关闭" onClick={onClose}>
          <IconFont name="fenxiangquanzi_toubuquxiao" size="18px" color="#CCCCCC" />
        </button>
        <div className={styles.cardColumn}>
          <div className={styles.titleRow}>
            <IconFont name={isSuccess ? 'shenhechenggong' : 'shenheshibai'} size="18px" />
            <span className={styles.resultTitle}>{titleText}</span>
          </div>
          <div className={styles.message} data-testid="result-message">
            {messageText}
          </div>
          <div className={styles.subMessage}>{subMessageText}</div>
          <div className={styles.shareBox}>
            <SmallButton backgroundColor="#FF4242" onPressed={onShare}>
              <span className={styles.shareLabel}>分享</span>
            </SmallButton>
          </div>
        </div>
      </div>
      <span className={styles.emblemBox}>
        <img className={styles.emblem} src={staticPictureUrl(isSuccess ? SeriesStaticPictures.flagSuccessIcon : SeriesStaticPictures.flagFailIcon)} alt="" draggable={false} />
      </span>
    </div>
  );
}

/** Opens the result dialog; its share button closes it before sharing. */
export function showFlagSeriesResultDialog(props: FlagSeriesResultProps): Promise<void | undefined> {
  // A tap on the layer dismisses the overlay. The inner wrapper stops click propagation, because
  // without it a tap on the card would bubble up to the layer and dismiss the dialog too. The
  // onClose and onShare given after the spread matter: this onShare replaces the caller's, which
  // is then reached through props.onShare.
  return showOverlay<void>(
    (handle) => (
      <div className={styles.layer} onClick={handle.dismiss}>
        <div onClick={(e) => e.stopPropagation()}>
          <FlagSeriesResultWidget
            {...props}
            onClose={() => handle.close()}
            onShare={() => {
              // Closing comes first so that whatever the share callback opens is not started while
              // this dialog is still waiting to be closed.
              handle.close();
              props.onShare();
            }}
          />
        </div>
      </div>
    ),
    { name: 'FlagSeriesResultDialog' },
  );
}

/**
 * Plain display values, already formatted: rewardText is printed as it is, and an undefined
 * avatarUrl is handed on to Avatar.
 */
export interface RewordItemProps {
  avatarUrl: string | undefined;
  userName: string;
  rewardText: string;
  showBestLuck: boolean;
}

/** One supervisor's share of a failed flag's pledge. */
export function RewordItem({ avatarUrl, userName, rewardText, showBestLuck }: RewordItemProps) {
  // The best-luck badge sits under the same right-hand span as the reward text and is left out
  // entirely when showBestLuck is false.
  return (
    <div className={styles.rewardRow} data-testid="reward-row">
      <span className={styles.rewardAvatar}>
        <Avatar url={avatarUrl} size={37} sizePostfix="x200" />
      </span>
      <span className={styles.rewardName}>{userName}</span>
      <span className={styles.rewardRight}>
        <span className={styles.rewardText}>{rewardText}</span>
        {showBestLuck && (
          <span className={styles.bestLuck}>
            <IconFont name="shouqizuijia" size={rpxCss(26)} />
            <span>手气最佳</span>
          </span>
        )}
      </span>
    </div>
  );
}

/**
 * Turns a supervisor record into row props. A record without userInfo still gives a row, with an
 * empty name and an undefined avatar. The badge is passed in because it depends on comparing two
 * records, which one record can't tell.
 */
function itemOf(record: OverseerOnlookerRes, showBestLuck: boolean): RewordItemProps {
  return {
    avatarUrl: record.userInfo?.avatar,
    userName: record.userInfo?.nickname ?? '',
    rewardText: rewardStarsText(record.rewardStars),
    showBestLuck,
  };
}

/**
 * Either record may be undefined. When the user's own share is also the luckiest, both fields must
 * hold the same object, since the dialog compares them by reference.
 */
export interface FlagSeriesRewardsProps {
  myReward: OverseerOnlookerRes | undefined;
  bestLuckReward: OverseerOnlookerRes | undefined;
}

/**
 * Shows the user's own share first and the luckiest share below it, merging them into one row when
 * they are the same record.
 */
export function FlagSeriesRewardsDialog({ myReward, bestLuckReward, onClose }: FlagSeriesRewardsProps & { onClose: () => void }) {
  // With the same object A in both fields this is false, and A's single row carries the badge.
  // With A and B it is true: A without the badge, a divider, then B with it. With no own reward
  // and B, just B's row appears and no divider. With neither, the title and the close button
  // remain.
  const showBestLuckRow = bestLuckReward !== undefined && bestLuckReward !== myReward;
  return (
    <div className={styles.rewards} role="dialog" aria-label="监督奖励">
      <img className={styles.rewardsTitle} src={SeriesImages.flagResultTitle.src} alt="" draggable={false} />
      <div className={styles.gap6} />
      {myReward && <RewordItem {...itemOf(myReward, myReward === bestLuckReward)} />}
      {myReward && showBestLuckRow && <div className={styles.rewardDivider} />}
      {showBestLuckRow && <RewordItem {...itemOf(bestLuckReward, true)} />}
      <div className={styles.gap6} />
      <button type="button" className={styles.rewardsClose} aria-label="关闭" onClick={onClose}>
        <IconFont name="fenxiangquanzi_toubuquxiao" size="18px" color="#ffffff" />
      </button>
    </div>
  );
}

/**
 * Uses the same layer as the result dialog: a tap outside dismisses, a tap inside is stopped
 * before it reaches the layer, and the close button goes through handle.close.
 */
export function showFlagSeriesRewardsDialog(props: FlagSeriesRewardsProps): Promise<void | undefined> {
  return showOverlay<void>(
    (handle) => (
      <div className={styles.layer} onClick={handle.dismiss}>
        <div onClick={(e) => e.stopPropagation()}>
          <FlagSeriesRewardsDialog {...props} onClose={() => handle.close()} />
        </div>
      </div>
    ),
    { name: 'FlagSeriesRewardsDialog' },
  );
}
