/*
 * Draws one conversation row: avatar with unread badge, name, time or countdown, and the last
 * message's preview. conversationRowText works out the texts, colour and unread state from the
 * conversation alone, and ConversationItem lays them out and hands taps and menu choices to the
 * controller. A group row shows HiCountDown in place of the time; it asks the controller for the
 * group's information and loads the countdown code on demand.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { BellOff } from 'lucide-react';
import { Avatar } from '@/components/avatar';
import { QvBadge } from '@/components/qv-badge';
import { ConversationType, ReceiveMsgOpt, type V2TimConversation } from '@/platform/im';
import { ImUtil } from '@/utils/im-util';
import { QvTimeLineUtils } from '@/utils/timeline';
import { pxCss } from '@/utils/size/rpx-extension';
import { ConversationActionExtension, type ConversationAction, type ConversationListController, type HiArgsLookup } from '../controller';
import { LongPressRow } from '@/components/long-press-menu';
import styles from './conversation-item.module.css';

/**
 * Preview colour when there is no last message or the message has no colour of its own.
 */
const GREY = '#777777';

/**
 * Drops the alpha byte and pads to six digits: 0xFF00AA11 is masked to 0x00AA11, prints as "aa11"
 * and becomes "#00aa11". Without the padding the colour would be invalid.
 */
const argb = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

/** What a row shows of a conversation. */
export function conversationRowText(c: V2TimConversation) {
  const last = c.lastMessage;
  // The message timestamp is in seconds and the formatter takes milliseconds, so 1700000000 is
  // passed as 1700000000000.
  const time = last?.timestamp !== undefined ? QvTimeLineUtils.formatConversation(last.timestamp * 1000) : '';
  const color = last ? ImUtil.getMessageColor(last) : undefined;
  let preview = last ? ImUtil.getMessageText(last) : '';
  // Every option other than plain receiving counts as muted, and so does a missing one.
  const muted = c.recvOpt !== ReceiveMsgOpt.V2TIM_RECEIVE_MESSAGE;
  const unread = c.unreadCount ?? 0;
  // A muted row carries its count in the text, since its badge gets no number: 3 unread and
  // "hello" read "[3条]hello".
  if (muted && unread >= 1) preview = `[${unread}条]${preview}`;
  return { time, preview, color: color !== undefined ? argb(color) : GREY, muted, unread };
}

/** The countdown's code loads with the first group row, while that row's information is read. */
const loadCountDown = () => import('@/components/hi/count-down');

/** The Hi countdown of a group row: nothing until the group's information is read, nothing if the read failed. */
function HiCountDown({ controller, conversation }: { controller: ConversationListController; conversation: V2TimConversation }) {
  // The lookup and the loaded code are stored together, so a render has both or neither.
  const [shown, setShown] = useState<{ lookup: HiArgsLookup; code: Awaited<ReturnType<typeof loadCountDown>> } | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount or when the conversation changes, so a late answer for the earlier
    // conversation cannot overwrite the newer one.
    let live = true;
    void Promise.all([controller.lookUpHiChatPageArgs(conversation), loadCountDown()]).then(([lookup, code]) => {
      if (live) setShown({ lookup, code });
    });
    return () => {
      live = false;
    };
  }, [controller, conversation]);
  // A failed read shows nothing, while a successful read without arguments goes on with an end
  // time of 0.
  if (!shown || !shown.lookup.read) return null;
  const { lookup, code } = shown;
  const { CountDown, CountDownSource } = code;
  return (
    <CountDown
      showRemindDialog={false}
      conversationID={conversation.conversationID}
      endTimestampInMilliseconds={lookup.args?.conversationDueEndTimestampInMilliseconds ?? 0}
      source={CountDownSource.conversationList}
      makeFriendsStatus={0}
    />
  );
}

export const ConversationItem = observer(function ConversationItem({ controller, conversation }: { controller: ConversationListController; conversation: V2TimConversation }) {
  const { time, preview, color, muted, unread } = conversationRowText(conversation);
  // The menu's keys are the actions themselves, which is why the chosen key can be cast back to
  // ConversationAction. The items are passed as a function, so they are worked out when the row
  // asks for them.
  return (
    <LongPressRow
      className={conversation.isPinned ? `${styles.row} ${styles.pinned}` : styles.row}
      testId="conversation-item"
      onTap={() => void controller.handleConversationItemTap(conversation)}
      items={() => controller.generateActionListForLongPressConversation(conversation).map((a) => ({ key: a, label: ConversationActionExtension.text(a) }))}
      onChoose={(key) => void controller.handleLongPressDialogActionPressed(conversation, key as ConversationAction)}
    >
      <span data-testid="conversation-avatar" data-unread={unread} data-muted={muted}>
        <QvBadge show={unread >= 1} count={muted ? undefined : unread} position={{ top: -3, end: -3 }}>
          <Avatar url={ImUtil.httpUrl(conversation.faceUrl)} size={42} sizePostfix="x200" />
        </QvBadge>
      </span>
      <span className={styles.texts}>
        <span className={styles.line}>
          <span className={styles.name}>{conversation.showName ?? ''}</span>
          {conversation.type === ConversationType.group ? (
            <HiCountDown controller={controller} conversation={conversation} />
          ) : (
            <span className={styles.time}>{time}</span>
          )}
        </span>
        <span className={styles.line}>
          <span className={styles.preview} style={{ color }} data-testid="conversation-preview">
            {preview}
          </span>
          {muted && <BellOff size={pxCss(16)} color="#BBBBBB" aria-label="免打扰" />}
        </span>
      </span>
    </LongPressRow>
  );
});
