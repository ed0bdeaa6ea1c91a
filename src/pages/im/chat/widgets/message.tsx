/**
 * One row of the chat: the bubble for the message's element kind (and, for custom messages, the
 * kind of its body), with the avatar on the writer's side. A row that cannot be drawn stays
 * empty; it never stops the rest of the list.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Avatar } from '@/components/avatar';
import { GlobalState } from '@/common/global-state';
import { GiftMessage, isOwnGift } from '@/components/gift/gift-message';
import { ChatRowGuard } from '@/components/chat/chat-timeline-view';
import { ChatTimeView, FaceMessage, ImageMessage, TextMessage, VideoMessage } from '@/components/chat/chat-bubbles';
import { HiFaceMessage } from '@/components/hi/cards/hi-face-message';
import { AudioMessage } from '@/components/voice/audio-message';
import { MessageElemType, type V2TimConversation, type V2TimMessage } from '@/platform/im';
import type { CustomMessageBodyRes } from '@/services/model/custom-message-body-res';
import { MessageCustomType } from '@/services/model/message-custom-type';
import { ImUtil } from '@/utils/im-util';
import type { ChatController } from '../controller';
import styles from './message.module.css';

/** Custom messages carry an avatar only as gifts. */
export function isNeedLeftRight(message: V2TimMessage): boolean {
  // The answer picks the layout in Message: true gives a row with an avatar on one side, false a
  // centred row without avatar or resend button. An image gives true, a custom time separator
  // false, a custom gift true.
  if (message.elemType === MessageElemType.none) return false;
  if (message.elemType !== MessageElemType.custom) return true;
  return ImUtil.kindOf(message) === MessageCustomType.gift;
}

/**
 * The direction comes from `isSelf`, and an unset value counts as received. With the name 小林 and 3
 * stars the line reads 你送给了小林 3 颗星星 for an own message and 你收到了小林的 3 颗星星 otherwise; a body without
 * a count shows 0.
 */
export function StarMessage({ message, conversation, body }: { message: V2TimMessage; conversation: V2TimConversation; body: CustomMessageBodyRes }) {
  const name = conversation.showName ?? '';
  return (
    <div className={styles.line} data-testid="star-message">
      <span className={styles.grey}>{message.isSelf === true ? `你送给了${name}` : `你收到了${name}的`}</span>
      <span className={styles.red}>{` ${body.stars ?? 0} 颗星星`}</span>
    </div>
  );
}

export function SystemMessage({ body }: { body: CustomMessageBodyRes }) {
  return (
    <div className={`${styles.line} ${styles.light}`} data-testid="system-message">
      {body.text ?? ''}
    </div>
  );
}

/**
 * The body is parsed once and handed to kindOf as well, so the kind chosen and the content drawn
 * come from the same parse. A kind without a case here draws nothing.
 */
export function CustomMessage({ message, conversation }: { message: V2TimMessage; conversation: V2TimConversation }) {
  const body = ImUtil.parseCustomInfo(message);
  switch (ImUtil.kindOf(message, body)) {
    case MessageCustomType.time:
      // Message timestamps are in seconds, hence the division: a clock at 1700000000999 ms gives
      // 1700000000. A separator without a timestamp shows the time of the render.
      return <ChatTimeView timestamp={message.timestamp ?? Math.floor(Date.now() / 1000)} />;
    case MessageCustomType.stars:
      return <StarMessage message={message} conversation={conversation} body={body} />;
    case MessageCustomType.gift:
      return <GiftMessage message={message} body={body} />;
    case MessageCustomType.systemMessage:
      return <SystemMessage body={body} />;
    default:
      return null;
  }
}

/**
 * Only creates elements. The bubble components themselves run later, inside the ChatRowGuard that
 * Message wraps around the result, so their rendering belongs to the guarded part of the row.
 */
function bubbleOf(message: V2TimMessage, controller: ChatController): ReactNode {
  // Only the custom branch uses the conversation, and there only the stars line reads it, for the
  // other side's name. That line needs the conversation to be set.
  const conversation = controller.conversation!;
  switch (message.elemType) {
    case MessageElemType.none:
      return null;
    case MessageElemType.text:
      return <TextMessage message={message} />;
    case MessageElemType.custom:
      return <CustomMessage message={message} conversation={conversation} />;
    case MessageElemType.image:
      return <ImageMessage message={message} onOpen={(url, heroTag) => controller.openPicture(url, heroTag)} />;
    case MessageElemType.sound:
      // The key ties the component's state to one message: if another message takes this place,
      // React mounts a new AudioMessage instead of reusing the old one's state.
      return <AudioMessage key={message.msgID} message={message} />;
    case MessageElemType.video:
      return <VideoMessage />;
    case MessageElemType.face:
      return <FaceMessage message={message} onOpen={(body) => void controller.openSticker(body)} hiEmoji={<HiFaceMessage message={message} />} />;
    default:
      // Files, places, group tips: whatever text the element carries.
      return <TextMessage message={message} />;
  }
}

export const Message = observer(function Message({ message, controller }: { message: V2TimMessage; controller: ChatController }) {
  const bubble = bubbleOf(message, controller);
  if (!isNeedLeftRight(message)) {
    return (
      <div className={`${styles.row} ${styles.centre}`} data-testid="chat-row">
        <ChatRowGuard>{bubble}</ChatRowGuard>
      </div>
    );
  }
  // A gift card comes from the system account: its body says whose gift it was.
  const own = message.elemType === MessageElemType.custom && ImUtil.kindOf(message) === MessageCustomType.gift ? isOwnGift(message, GlobalState.instance().profile?.userId) : message.isSelf === true;
  const failed = controller.isFailed(message);
  const avatar = <Avatar url={message.faceUrl} size={36} sizePostfix="x200" />;
  // The avatar says who sent the message, before its bubble is read.
  const sender = message.nickName || controller.conversation?.showName || '对方';
  // A click on a sided row stops here and does not bubble to click handlers further up; the
  // centred rows above let theirs through.
  return (
    <div className={`${styles.row} ${own ? styles.own : ''}`} data-testid="chat-row" data-own={own ? 'true' : 'false'} onClick={(e) => e.stopPropagation()}>
      {own ? (
        <span className={styles.avatar} role="img" aria-label="我">
          {avatar}
        </span>
      ) : (
        <button type="button" className={styles.avatar} aria-label={`用户主页 ${sender}`} onClick={() => controller.onUserTap(message.userID)}>
          {avatar}
        </button>
      )}
      <span className={styles.gap} />
      <ChatRowGuard>{bubble}</ChatRowGuard>
      {failed && (
        <button type="button" className={styles.failed} aria-label="重新发送" data-testid="resend" onClick={() => void controller.resend(message)}>
          !
        </button>
      )}
    </div>
  );
});
