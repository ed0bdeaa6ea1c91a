/*
 * Draws one row of the list: avatar, nickname, stars, an optional time left and the action button.
 * It holds no state; the parent picks the user and label through props and gets the record's id
 * back on a tap.
 */
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { Avatar } from '@/components/avatar';
import { StarsNum } from '@/components/stars-num';
import { muteRemainingText, type LifecircleMuteUserRes } from '@/services/model/lifecircle-mute-user-res';
import { QvTextUtil } from '@/utils/text-util';
import styles from './mute-user-view.module.css';

export interface MuteUserViewProps {
  record: LifecircleMuteUserRes;
  /** The block list shows the blocked user, the other lists the restricted one. */
  showBlockedUser: boolean;
  /** Only a mute has a time left. */
  showTimeLeft: boolean;
  actionLabel: string;
  /**
   * Gets the id of the record, not of the user shown; it is undefined when the record has none.
   */
  onAction: (id: number | undefined) => void;
}

export function MuteUserView({ record, showBlockedUser, showTimeLeft, actionLabel, onAction }: MuteUserViewProps) {
  // Either user may be absent; the row then shows an empty name and 0 stars, and its button still
  // works.
  const user = showBlockedUser ? record.blockUserInfo : record.userInfo;
  // An empty text stands for "nothing to show" and leaves the whole line out below.
  const left = showTimeLeft ? muteRemainingText(record.endTime) : '';
  return (
    <div className={styles.row} data-testid="mute-user">
      <Avatar url={user?.avatar} size={40} sizePostfix="x200" />
      <div className={styles.main}>
        <div className={styles.nameLine}>
          <span className={styles.name} style={QuorvaneStyles.primary15} data-testid="mute-name">
            {QvTextUtil.breakWord(user?.nickname ?? '')}
          </span>
          <StarsNum stars={user?.popularity ?? 0} />
        </div>
        {left !== '' && (
          <span className={styles.left} style={QuorvaneStyles.lightGrey12} data-testid="mute-time-left">
            {left}
          </span>
        )}
      </div>
      <button type="button" className={styles.action} onClick={() => onAction(record.id)}>
        {actionLabel}
      </button>
    </div>
  );
}
