/** The meta line beside a moment's avatar: name, level and popularity, then the date line. */
import type { MouseEvent } from 'react';
import { GlobalState } from '@/common/global-state';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { openRoute } from '@/routes/route-map';
import type { MomentDetail } from '@/services/model/moment-detail';
import { QvTextUtil } from '@/utils/text-util';
import { localTimeMs } from '@/core/local-time';
import { QvTimeLineUtils } from '@/utils/timeline';
import { StarsNum } from '../stars-num';
import { UserLevel } from '../user-level';
import { FlagDayTagWidget } from './flag-widgets';
import styles from './moment-meta-widget.module.css';

export interface MomentMetaWidgetProps {
  moment: MomentDetail;
  hideUserInfo?: boolean;
  hideLifeCircleName?: boolean;
  /**
   * Runs for a tap on the user line outside the level chip. Without it the line has no action of
   * its own and the tap goes on to the elements around it.
   */
  onUserTap?: () => void;
}

/** The moment's time label; empty when `gmtCreate` is absent or unreadable. */
export function momentDateText(gmtCreate: string | null | undefined): string {
  if (!gmtCreate) return '';
  // An unreadable date shows up here as NaN. NaN is unequal even to itself, so `Number.isNaN` on
  // the next line has to catch it before the time is formatted.
  const t = localTimeMs(gmtCreate);
  return Number.isNaN(t) ? '' : QvTimeLineUtils.formatMessage(t);
}

export function MomentMetaWidget({ moment, hideUserInfo = false, hideLifeCircleName = false, onUserTap }: MomentMetaWidgetProps) {
  const user = moment.userInfo;
  // The id is turned into text because the strict comparison with the profile's `userId` needs
  // equal types. The check for undefined comes first, since `String(undefined)` would give the
  // word "undefined". With no profile the right side is undefined, which no string equals, so
  // nobody counts as oneself.
  const isOwn = user?.id !== undefined && String(user.id) === GlobalState.instance().profile?.userId;

  const onLevelTap = (e: MouseEvent) => {
    // The chip takes its own taps; only one's own chip leads anywhere.
    e.stopPropagation();
    if (isOwn) void openRoute('/userRank');
  };

  const onUserLineTap = (e: MouseEvent) => {
    // The early return comes before `stopPropagation`, so a line without a handler lets the tap
    // bubble. With a handler the tap ends here, and a surrounding element doesn't act on it a
    // second time.
    if (!onUserTap) return;
    e.stopPropagation();
    onUserTap();
  };

  return (
    <div className={styles.meta}>
      {!hideUserInfo && (
        <div className={styles.userLine} onClick={onUserLineTap} data-testid="moment-user-line">
          <span className={styles.nickname}>{QvTextUtil.breakWord(user?.nickname ?? '')}</span>
          <span className={styles.level} onClick={onLevelTap} data-testid="moment-level">
            <UserLevel level={user?.level ?? 1} />
          </span>
          <span className={styles.popularity}>
            <StarsNum stars={user?.popularity ?? 0} />
          </span>
        </div>
      )}
      <div className={styles.dateLine}>
        {moment.checkinRecord && (
          <span className={styles.dayTag}>
            <FlagDayTagWidget record={moment.checkinRecord} />
          </span>
        )}
        <span className={styles.date} data-testid="moment-date">
          {momentDateText(moment.gmtCreate)}
        </span>
        {!hideLifeCircleName && (
          <>
            <span style={QuorvaneStyles.lightGrey11}>{'  发布于'}</span>
            <span className={styles.circleName}>{`  ${moment.lifecircleInfo?.name ?? ''}`}</span>
          </>
        )}
      </div>
    </div>
  );
}
