/** The bar over the Hi chat: the matched pair's avatars (a member who left is dimmed) and the countdown. */
import { observer } from 'mobx-react-lite';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { Avatar } from '@/components/avatar';
import { CountDown, CountDownSource } from '@/components/hi/count-down';
import { hiAvatarUrl } from '@/services/hi/hi-avatar';
import type { HiMatchingRecordRes } from '@/services/model/hi-matching-record-res';
import { rpx } from '@/utils/size/rpx-extension';
import type { HiChatController } from '../controller';
import { showTimeRemindDialog } from './time-remind-dialog';
import styles from './timing-bar.module.css';

/**
 * The picture is built once for both branches. A member who is not present gets it inside a dimmed
 * layer followed by 已退出, plus data-left; the test id stays the same in both cases, so a search by
 * it finds the whole pair.
 */
function RecordAvatar({ record, present }: { record: HiMatchingRecordRes; present: boolean }) {
  const avatar = <Avatar url={hiAvatarUrl(record.userAvatarName)} size={rpx(90)} sizePostfix="x200" />;
  if (present) {
    return (
      <span className={styles.avatar} data-testid="timing-avatar">
        {avatar}
      </span>
    );
  }
  return (
    <span className={`${styles.avatar} ${styles.left}`} data-testid="timing-avatar" data-left="true">
      <span className={styles.dim}>{avatar}</span>
      <span className={styles.leftText} style={QuorvaneStyles.white10}>
        已退出
      </span>
    </span>
  );
}

export const TimingBar = observer(function TimingBar({ controller }: { controller: HiChatController }) {
  // Two lists work together: matchingRecords decides who is drawn, members who counts as present.
  // With records for A and B but only A among the members, B keeps an avatar and is dimmed. An end
  // timestamp below 1, such as 0, shows no countdown.
  const { isSetupDone, matchingRecords, members, endTimestampInMilliseconds, makeFriendsStatus, partnerHasLeft } = controller.state;
  const conversation = controller.conversation;
  // The check also narrows conversation, whose conversationID the countdown reads below.
  if (!isSetupDone || !conversation) return null;
  // A tap on an avatar bubbles up to this handler, so the avatars need none of their own.
  return (
    <div className={styles.bar} data-testid="hi-timing-bar" onClick={() => controller.handlePressHideChatActions()}>
      <div className={styles.avatars}>
        {matchingRecords.map((r, i) => (
          <RecordAvatar key={r.userId ?? i} record={r} present={members.some((m) => m.userID === r.userId)} />
        ))}
      </div>
      <span className={styles.space} />
      {/* The time left counts for nothing once the other member left: the countdown stops. */}
      {endTimestampInMilliseconds >= 1 && !partnerHasLeft && (
        <CountDown
          showRemindDialog
          conversationID={conversation.conversationID}
          conversation={conversation}
          endTimestampInMilliseconds={endTimestampInMilliseconds}
          source={CountDownSource.chat}
          makeFriendsStatus={makeFriendsStatus}
          onMakeFriendsHint={() => controller.handlePressSendMakeFriendsMessgeBySystem()}
          showTimeRemindDialog={() => void showTimeRemindDialog()}
          className={styles.countDown}
        />
      )}
    </div>
  );
});
