/**
 * The Hi chat's messages, newest at the bottom, drawn with the chat bubbles both chats share and
 * the pair's anonymous Hi avatars. `hiMessageContent` is the one place that decides what a
 * message shows; the Hi cards and games join it there.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { GlobalState } from '@/common/global-state';
import { Avatar } from '@/components/avatar';
import { isOwnGift } from '@/components/gift/gift-message';
import { ChatTimeView, FaceMessage, ImageMessage, TextMessage, VideoMessage } from '@/components/chat/chat-bubbles';
import { ChatRowGuard, ChatTimelineView } from '@/components/chat/chat-timeline-view';
import { AudioMessage } from '@/components/voice/audio-message';
import { GroupTipsType, MessageElemType, type V2TimMessage } from '@/platform/im';
import { MessageCustomType } from '@/services/model/message-custom-type';
import { ImUtil } from '@/utils/im-util';
import { rpx } from '@/utils/size/rpx-extension';
import type { HiChatController } from '../controller';
import { hiCardContent, hiFaceGame, HiEmojiGreeting } from './hi-card-content';
import styles from './hi-message-list.module.css';

/** "对方退出聊天" when the other member left; nothing for the own side. */
function QuitMessage({ message }: { message: V2TimMessage }) {
  if (message.isSelf === true) return null;
  const body = message.elemType === MessageElemType.custom ? ImUtil.parseCustomInfo(message) : undefined;
  const text = message.groupTipsElem?.type === GroupTipsType.quit ? '对方退出聊天' : `对方${body?.text ?? ''}`;
  return (
    <div className={styles.notice} style={QuorvaneStyles.white12} data-testid="hi-quit-message">
      {text}
    </div>
  );
}

/** A custom message: the time line, the quit notice and the Hi cards. */
function customContent(message: V2TimMessage, controller: HiChatController): ReactNode {
  const kind = ImUtil.kindOf(message);
  switch (kind) {
    case MessageCustomType.time:
      return <ChatTimeView timestamp={message.timestamp ?? Math.floor(Date.now() / 1000)} />;
    case MessageCustomType.quitGroup:
      return <QuitMessage message={message} />;
    default:
      return hiCardContent(message, kind, controller);
  }
}

/** What a message shows in the Hi chat. */
export function hiMessageContent(message: V2TimMessage, controller: HiChatController): ReactNode {
  switch (message.elemType) {
    case MessageElemType.none:
      return null;
    case MessageElemType.custom:
      return customContent(message, controller);
    case MessageElemType.image:
      return <ImageMessage message={message} onOpen={(url, heroTag) => controller.openPicture(url, heroTag)} />;
    case MessageElemType.sound:
      return <AudioMessage key={message.msgID} message={message} hiLook />;
    case MessageElemType.video:
      return <VideoMessage />;
    case MessageElemType.face:
      return <FaceMessage message={message} hiEmoji={hiFaceGame(message)} />;
    case MessageElemType.groupTips:
      return <QuitMessage message={message} />;
    default:
      return <TextMessage message={message} />;
  }
}

/** Placed at the writer's side with an avatar: everything but separators, tips and custom cards (gifts and true words excepted). */
export function isNeedLeftRight(message: V2TimMessage): boolean {
  if (message.elemType === MessageElemType.none || message.elemType === MessageElemType.groupTips) return false;
  if (message.elemType !== MessageElemType.custom) return true;
  const kind = ImUtil.kindOf(message);
  return kind === MessageCustomType.gift || kind === MessageCustomType.trueWords;
}

const HiMessageRow = observer(function HiMessageRow({ message, controller, oldest }: { message: V2TimMessage; controller: HiChatController; oldest: boolean }) {
  const { hasMore, selfAvatar, oppositeAvatar } = controller.state;
  const content = <ChatRowGuard>{hiMessageContent(message, controller)}</ChatRowGuard>;
  const kind = ImUtil.kindOf(message);
  // A gift card comes from the system account: its body says whose gift it was.
  const own = kind === MessageCustomType.gift ? isOwnGift(message, GlobalState.instance().profile?.userId) : message.isSelf === true;
  const tacitAnswer = kind === MessageCustomType.tacitChallengeAnswer;
  return (
    <div data-testid="hi-chat-row">
      {oldest && !hasMore && (
        <div className={styles.alert} data-testid="hi-report-alert">
          <span style={QuorvaneStyles.aaa12}>如发现对方发送违规信息，可进行举报</span>
          <button type="button" className={styles.report} style={QuorvaneStyles.red12} onClick={() => controller.handleTapReport()}>
            立即举报
          </button>
        </div>
      )}
      {oldest && !hasMore && <HiEmojiGreeting controller={controller} />}
      {isNeedLeftRight(message) ? (
        <div className={`${styles.row} ${own ? styles.own : ''}`} data-own={own ? 'true' : 'false'} onClick={(e) => e.stopPropagation()}>
          <span className={styles.avatar} role="img" aria-label={own ? '我' : controller.conversation?.showName || '对方'}>
            <Avatar url={own ? selfAvatar : oppositeAvatar} size={rpx(72)} sizePostfix="x200" />
          </span>
          <span className={styles.gap} />
          {content}
        </div>
      ) : (
        <div className={tacitAnswer ? undefined : `${styles.row} ${styles.centre}`}>{content}</div>
      )}
    </div>
  );
});

export const HiMessageList = observer(function HiMessageList({ controller }: { controller: HiChatController }) {
  return (
    <ChatTimelineView
      timeline={controller.timeline}
      state={controller.state}
      testId="hi-chat-list"
      onTap={() => controller.handlePressHideChatActions()}
      renderRow={(m, oldest) => <HiMessageRow message={m} controller={controller} oldest={oldest} />}
    />
  );
});
