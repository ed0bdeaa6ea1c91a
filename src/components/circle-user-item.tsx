import dayjs from 'dayjs';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { QvTimeLineUtils } from '@/utils/timeline';
import { asButton } from './as-button';
import { AttentionBtn } from './attention-btn';
import { Avatar } from './avatar';
import { StarsNum } from './stars-num';
import { useSingleFlight } from './use-single-flight';
import styles from './circle-user-item.module.css';

export interface CircleUserItemProps {
  user: UserInfoRes;
  /** The relation's follow text, such as "未关注". */
  followText?: string;
  /** The relation: 1 one-way, 2 mutual. */
  followStatus?: number;
  /** The title of the list page, such as "我的粉丝". */
  listTitle?: string;
  /** A date-time text (visitor page). */
  lastVisitTime?: string;
  visitCount?: number;
  /** A returned promise keeps further taps out until it settles. */
  onFollow?: () => unknown;
  showSign?: boolean;
  showStars?: boolean;
  showVisitor?: boolean;
  showAttention?: boolean;
  onTap?: () => void;
}

/** The label of a visit time; an empty or unreadable time has none. */
export function visitTimeLabel(text: string | undefined): string {
  if (!text) return '';
  const t = dayjs(text);
  return t.isValid() ? QvTimeLineUtils.formatMessage(t.valueOf()) : '';
}

/** Which follow button a row shows, if any. */
export function followButtonOf(followStatus: number | undefined, listTitle: string | undefined, followText: string | undefined): { isAttention: boolean; text: string } | null {
  if (followStatus === 2) return { isAttention: true, text: '互相关注' };
  if (followStatus === 1 && (listTitle === '我的粉丝' || followText === '未关注')) return { isAttention: false, text: '关注' };
  return null;
}

/** The one row of the app's user lists. */
export function CircleUserItem(props: CircleUserItemProps) {
  const { user, showSign = false, showStars = false, showVisitor = false, showAttention = false, onTap } = props;
  const follow = useSingleFlight(props.onFollow);
  const button = showAttention ? followButtonOf(props.followStatus, props.listTitle, props.followText) : null;
  return (
    <div className={styles.row} {...asButton(onTap)}>
      <Avatar url={user.avatar} size={45} shape="circle" sizePostfix="x200" />
      <div className={styles.column}>
        <div className={styles.nameLine}>
          <span className={styles.nickname}>{user.nickname ?? ''}</span>
          {showStars && (
            <>
              <span className={styles.gap5} />
              <StarsNum stars={user.popularity ?? 0} />
            </>
          )}
        </div>
        {showSign && <div className={`${styles.secondary} ${styles.spaced}`}>{user.sign ?? ''}</div>}
        {showVisitor && <div className={`${styles.secondary} ${styles.spaced}`}>{visitTimeLabel(props.lastVisitTime)}</div>}
      </div>
      <span className={styles.gap10} />
      {button && (
        <span
          role="button"
          className={styles.topRight}
          onClick={(e) => {
            e.stopPropagation();
            follow();
          }}
        >
          <AttentionBtn isAttention={button.isAttention} text={button.text} />
        </span>
      )}
      {showVisitor && (
        <span className={styles.topRight} style={QuorvaneStyles.lightGrey11}>
          共来访{props.visitCount ?? 1}次
        </span>
      )}
    </div>
  );
}
