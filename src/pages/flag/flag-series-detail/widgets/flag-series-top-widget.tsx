/** The flag page's head: owner and supervise button, title, counters, the factor card, the stamp. */
import { observer } from 'mobx-react-lite';
import { AssetImages } from '@/common/assets/assets-images';
import { IconFont } from '@/common/iconfont/icon-font';
import { Avatar } from '@/components/avatar';
import { SmallButton } from '@/components/small-button';
import { UserAvatars } from '@/components/user-avatars';
import { CheckinStatus, type CheckinInfoRes } from '@/services/model/checkin-info-res';
import { rpxCss } from '@/utils/size/rpx-extension';
import type { FlagSeriesDetailController } from '../controller';
import styles from './flag-series-top-widget.module.css';

/**
 * showArrow and onTap are independent here, so a caller that wants the arrow to mean "can be
 * tapped" has to set both from one condition, as FlagFactorsCard does.
 */
export interface FlagFactorProps {
  label: string;
  value: string;
  showArrow: boolean;
  onTap?: () => void;
}

/**
 * One label-and-value cell, drawn as a button when it has a tap handler and as a plain block when
 * it has none.
 */
export function FlagFactor({ label, value, showArrow, onTap }: FlagFactorProps) {
  // Built once and shared by both branches, so the tappable and the static cell can't drift apart
  // in content.
  const body = (
    <>
      <span className={styles.factorLabel}>{label}</span>
      <span className={styles.factorValue}>
        <span>{value}</span>
        {showArrow && (
          <span className={styles.factorArrow}>
            <IconFont name="quanbuhuatijinru" size={rpxCss(18)} color="#333333" />
          </span>
        )}
      </span>
    </>
  );
  // Without a handler the cell is a div, which keeps it out of the keyboard focus order and stops
  // it being announced as a button.
  if (!onTap) {
    return (
      <div className={styles.factor} data-testid="flag-factor">
        {body}
      </div>
    );
  }
  // Keeps the same test id as the static cell, so a lookup by that id finds the cells in either
  // form.
  return (
    <button type="button" className={`${styles.factor} ${styles.factorButton}`} data-testid="flag-factor" onClick={onTap}>
      {body}
    </button>
  );
}

/** The three factors' texts of a flag. */
export function flagFactorValues(flag: CheckinInfoRes, statusText: string) {
  // A finished flag gets an empty status text; the stamp in FlagSeriesTopWidget shows its outcome
  // instead. Missing numbers count as 0: 3 check-in days of 7 give "3/7天", and a flag with neither
  // number gives "0/0天".
  const finished = flag.status === CheckinStatus.failed || flag.status === CheckinStatus.succeeded;
  return {
    progress: `${flag.checkinDays ?? 0}/${flag.totalDays ?? 0}天`,
    reward: `${flag.overseeRewardStars ?? 0}颗星星`,
    status: finished ? '' : statusText,
  };
}

/**
 * An observer of its own, so MobX tracks what it reads from the controller and the flag here
 * rather than relying on the parent to render again.
 */
const FlagFactorsCard = observer(function FlagFactorsCard({ controller, flag }: { controller: FlagSeriesDetailController; flag: CheckinInfoRes }) {
  const values = flagFactorValues(flag, controller.statusInString);
  // The rewards can be opened once the flag has failed and somebody supervised it. A failed flag
  // with 2 supervisors gets the arrow and the handler; one whose count is 0 or missing gets
  // neither. The same value drives showArrow and onTap, which keeps the two in step.
  const rewardsOpen = controller.isFlagFailed && (flag.overseerCount ?? 0) > 0;
  return (
    <div className={styles.factors}>
      <FlagFactor label="打卡进度" value={values.progress} showArrow={false} />
      <span className={styles.divider} />
      <FlagFactor label="监督奖励" value={values.reward} showArrow={rewardsOpen} onTap={rewardsOpen ? () => void controller.handlePressShowRewords() : undefined} />
      <span className={styles.divider} />
      <FlagFactor label="Flag状态" value={values.status} showArrow={false} />
    </div>
  );
});

/**
 * Toggles the user's supervision of this flag: red "监督" starts it, grey "已监督" leads to the
 * controller's cancel handler.
 */
const SuperviseButton = observer(function SuperviseButton({ controller, flag }: { controller: FlagSeriesDetailController; flag: CheckinInfoRes }) {
  // Nothing is drawn when the flag can't be supervised or belongs to the user. The flex spacer
  // before it stays in the owner row either way.
  if (!controller.isFlagMonitable || controller.isMyFlag) return null;
  // The strict comparison makes a missing isOverseer count as not supervising, so the button then
  // offers "监督".
  const supervising = flag.isOverseer === true;
  return (
    <span className={styles.smallButton}>
      <SmallButton
        backgroundColor={supervising ? '#CCCCCC' : '#FF4242'}
        onPressed={() => (supervising ? controller.handlePressCancelOverseeCancelButton() : controller.handlePressOverseeAddButton())}
      >
        {supervising ? '已监督' : '监督'}
      </SmallButton>
    </span>
  );
});

/**
 * Reads the flag from the controller's state and passes it down to the button and the factor card,
 * so the parts of one render show the same flag.
 */
export const FlagSeriesTopWidget = observer(function FlagSeriesTopWidget({ controller }: { controller: FlagSeriesDetailController }) {
  // Until flagDetail is filled the head renders nothing, and the child components can rely on a
  // flag being there.
  const flag = controller.state.flagDetail;
  if (!flag) return null;
  // The avatars button depends on this list, while the number beside it comes from overseerCount.
  // A flag with a count but no list shows the number without the button.
  const overseers = flag.overseerUserList ?? [];
  // The stamps at the end test status for two different values, so at most one is drawn, and a
  // flag in another status has none.
  return (
    <div className={styles.head} data-testid="flag-head">
      <div className={styles.background}>
        <img className={styles.picture} src={AssetImages.iconsFlagTopImage.src} alt="" draggable={false} />
        <div className={styles.band} />
      </div>
      <div className={styles.content}>
        <div className={styles.ownerRow}>
          <Avatar url={flag.userInfo?.avatar} size={30} border sizePostfix="x200" />
          <span className={styles.nickname}>{flag.userInfo?.nickname ?? ''}</span>
          <span className={styles.flex} />
          <SuperviseButton controller={controller} flag={flag} />
        </div>
        <div className={styles.title} data-testid="flag-title">
          “{flag.title ?? ''}”
        </div>
        <div className={styles.counters} data-testid="flag-counters">
          <span>{`${flag.likeCount ?? 0}人点赞`}</span>
          <span>{`${flag.overseerCount ?? 0}人监督`}</span>
          {overseers.length > 0 && (
            <button type="button" className={styles.avatars} aria-label="监督成员" onClick={() => controller.handlePressUserList()}>
              <UserAvatars users={overseers} icon={<IconFont name="quanbuhuatijinru" size={rpxCss(18)} color="#333333" />} />
            </button>
          )}
        </div>
        <FlagFactorsCard controller={controller} flag={flag} />
      </div>
      {flag.status === CheckinStatus.succeeded && (
        <span className={`${styles.stamp} ${styles.stampSuccess}`} data-testid="stamp-success">
          <IconFont name="tiaozhanchenggong_1" size={rpxCss(112)} />
        </span>
      )}
      {flag.status === CheckinStatus.failed && (
        <span className={`${styles.stamp} ${styles.stampFailed}`} data-testid="stamp-failed">
          <IconFont name="tiaozhanshibai_1" size={rpxCss(112)} />
        </span>
      )}
    </div>
  );
});
