/**
 * Every make-friends card of the Hi chat: the request with "同意" and "拒绝", each side's short
 * notes, "去看TA" and the countdown's tappable reminder. "去看TA" always leads to the other member
 * of the group: the ids a card carries come from a peer and only go into the analytics.
 */
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import type { V2TimMessage } from '@/platform/im';
import type { CustomMessageBodyRes } from '@/services/model/custom-message-body-res';
import { HiMakeFriendsApplyStatus } from '@/services/model/hi-make-friends-res';
import { Mark } from '@/utils/mark';
import { rpxCss } from '@/utils/size/rpx-extension';
import card from './hi-card.module.css';
import styles from './make-friends.module.css';

/**
 * The request card's sentence, without the labels of the two buttons below it.
 */
export const MAKE_FRIENDS_REQUEST_TEXT = '对方申请查看你的圈友主页，同意后你也可以查看对方主页';

export interface MakeFriendsMessageProps {
  message: V2TimMessage;
  body: CustomMessageBodyRes;
  onAgree: (message: V2TimMessage) => void;
  onReject: (message: V2TimMessage) => void;
  onApply: () => void;
  /** Opens the other member's home page. */
  onVisit: () => void;
}

/**
 * Exactly one key is set, and the component tells the variants apart with "in" checks on that key.
 * A new variant needs its own check there, or it would be drawn as the request card.
 */
type Shown = { line: string } | { link: string } | { reminder: string } | { request: true };

/** What a card shows, by its status and its side. */
export function makeFriendsCardOf(body: CustomMessageBodyRes, isSelf: boolean): Shown {
  // Undefined when the body has no make-friends record, which leads to the default branch.
  const status = body.makeFriends?.applyStatus;
  switch (status) {
    case HiMakeFriendsApplyStatus.request:
      return isSelf ? { line: '我向对方发起了扩列申请' } : { request: true };
    case HiMakeFriendsApplyStatus.accepted:
      // The texts of the link variants end with a comma because the button "去看TA" follows
      // directly: "已扩列," is read as "已扩列,去看TA".
      return { link: isSelf ? '我已经同意了对方的扩列申请,' : '对方已接受你的扩列申请,' };
    case HiMakeFriendsApplyStatus.refused:
      return { line: isSelf ? '我已经拒绝了对方的扩列申请' : '对方拒绝了你的扩列申请' };
    case HiMakeFriendsApplyStatus.waiting:
      return { line: '扩列申请已发出，请等待对方回复' };
    case HiMakeFriendsApplyStatus.alreadyFriends:
      return { link: '已扩列,' };
    case HiMakeFriendsApplyStatus.hint:
      // The one status whose words come from the message itself. Missing content gives a button
      // without text.
      return { reminder: body.makeFriends?.content ?? '' };
    // An unknown or missing status shows the request with both buttons, even on the user's own
    // message, because isSelf is not looked at here.
    default:
      return { request: true };
  }
}

/**
 * Turns the card variant into markup. Agree and reject hand back the message, while apply and
 * visit need nothing from it.
 */
export function MakeFriendsMessage({ message, body, onAgree, onReject, onApply, onVisit }: MakeFriendsMessageProps) {
  // An undefined isSelf counts as the other side's message.
  const shown = makeFriendsCardOf(body, message.isSelf === true);
  if ('line' in shown) {
    return (
      <div className={styles.line} style={QuorvaneStyles.aaa12}>
        {shown.line}
      </div>
    );
  }
  if ('link' in shown) {
    const visit = () => {
      // Started without waiting, so the visit does not depend on when the event is recorded. The
      // ids are passed on as the card states them and have no part in onVisit.
      void Mark.mark('enter_userhome_make_friends', { uid: body.makeFriends?.applyUserId, to_uid: body.makeFriends?.receiverUserId });
      onVisit();
    };
    return (
      <div className={styles.linkRow}>
        <span style={QuorvaneStyles.aaa12}>{shown.link}</span>
        <button type="button" className={card.textButton} style={QuorvaneStyles.red12} onClick={visit}>
          去看TA
        </button>
      </div>
    );
  }
  if ('reminder' in shown) {
    return (
      <div className={styles.reminder}>
        <button type="button" className={`${card.textButton} ${card.text}`} style={QuorvaneStyles.red12} onClick={onApply}>
          {shown.reminder}
        </button>
      </div>
    );
  }
  // What is left once the three checks above have returned is the request, the one variant that
  // offers a decision.
  return (
    <div className={`${card.card} ${styles.request}`} data-testid="make-friends-request">
      <div style={QuorvaneStyles.white12}>{MAKE_FRIENDS_REQUEST_TEXT}</div>
      <div className={styles.requestButtons}>
        <button type="button" className={`${card.textButton} ${styles.requestButton}`} onClick={() => onAgree(message)}>
          <IconFont name="a_shenqingtongyi_icon" size={rpxCss(24)} />
          <span style={QuorvaneStyles.white12}>同意</span>
        </button>
        <button type="button" className={`${card.textButton} ${styles.requestButton}`} onClick={() => onReject(message)}>
          <IconFont name="a_shenqingjujue_icon" size={rpxCss(24)} />
          <span style={QuorvaneStyles.red12}>拒绝</span>
        </button>
      </div>
    </div>
  );
}
