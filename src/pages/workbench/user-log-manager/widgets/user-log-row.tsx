/*
 * Draws one log entry: who it concerns and what was done, the remark, the time and the operator.
 * The entry's action code decides whether the card can be tapped.
 */
import dayjs from 'dayjs';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { asButton } from '@/components/as-button';
import { logDetailTarget, reportActionText, type UserLogRes } from '@/services/model/user-log-res';
import { QvTimeLineUtils } from '@/utils/timeline';
import styles from './user-log-row.module.css';

/**
 * Gives an empty label for a missing or unreadable time, so the row still draws. A valid one is
 * passed on in milliseconds.
 */
function timeLabel(gmtCreate: string | undefined): string {
  if (!gmtCreate) return '';
  const t = dayjs(gmtCreate, 'YYYY-MM-DD HH:mm:ss');
  return t.isValid() ? QvTimeLineUtils.formatMessage(t.valueOf()) : '';
}

export function UserLogRow({ entry, onTap }: { entry: UserLogRes; onTap: () => void }) {
  // Governs both the tap handler and the "查看详情" text, so the two can't disagree. A kick, code 8,
  // gets neither.
  const linked = logDetailTarget(entry.actionType) !== 'none';
  // An empty nickname counts as no operator, which avoids a bare "操作人：" label.
  const operator = entry.operatorUserInfo?.nickname;
  return (
    <div className={styles.card} {...asButton(linked ? onTap : undefined)} data-testid="user-log-row">
      <div className={styles.main}>
        <span className={styles.title} style={QuorvaneStyles.primary15}>
          {`${entry.userInfo?.nickname ?? ''}${reportActionText(entry.actionType)}`}
        </span>
        <span className={styles.remark} style={QuorvaneStyles.grey13}>
          {entry.remark ?? ''}
        </span>
        {linked && <span className={styles.link}>查看详情 &gt; </span>}
      </div>
      <div className={styles.side}>
        <span style={QuorvaneStyles.lightGrey12}>{timeLabel(entry.gmtCreate)}</span>
        {operator ? <span className={styles.operator} style={QuorvaneStyles.lightGrey12}>{`操作人：${operator}`}</span> : null}
      </div>
    </div>
  );
}
