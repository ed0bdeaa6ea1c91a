/*
 * Draws one row of the request list and passes a tap back to its owner; it holds no state and
 * decides nothing itself.
 */
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { asButton } from '@/components/as-button';
import { Avatar } from '@/components/avatar';
import type { UserVerifyRecordRes } from '@/services/model/user-verify-record-res';
import styles from './user-verify-view.module.css';

export interface UserVerifyViewProps {
  record: UserVerifyRecordRes;
  /**
   * An empty text draws no state element. The rejected style is chosen by comparing with 已拒绝
   * literally, so the wording in `verifyStateText` and here must change together.
   */
  stateText: string;
  onTap: () => void;
}

/** A request: the requester, when it was sent, "查看证明" and the tab's state text. */
export function UserVerifyView({ record, stateText, onTap }: UserVerifyViewProps) {
  // The inner button has no handler of its own: its click bubbles up to the row, which carries
  // `onTap`. A missing nickname or time is drawn as empty text.
  return (
    <div className={styles.row} {...asButton(onTap)} data-testid="verify-request">
      <Avatar url={record.userInfo?.avatar} size={44} sizePostfix="x200" />
      <div className={styles.main}>
        <div className={styles.line}>
          <span className={styles.name} style={QuorvaneStyles.primary15}>
            {record.userInfo?.nickname ?? ''}
          </span>
          <span className={styles.time} style={QuorvaneStyles.lightGrey12}>
            {record.gmtCreate ?? ''}
          </span>
        </div>
        <div className={styles.line}>
          <button type="button" className={styles.proof}>
            查看证明
          </button>
          {stateText !== '' && (
            <span className={stateText === '已拒绝' ? styles.rejected : styles.state} style={stateText === '已拒绝' ? undefined : QuorvaneStyles.grey13}>
              {stateText}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
