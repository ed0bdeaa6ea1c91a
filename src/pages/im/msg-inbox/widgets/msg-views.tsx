/**
 * The row views of the inbox, one per kind of message. Each draws one record; the row's tap and
 * long press belong to the page, the only tap a view handles itself is a base row's avatar. The
 * part that opens the record is marked (`MSG_OPEN`) for the keyboard, beside the avatar's button.
 */
import type { MouseEvent, ReactNode } from 'react';
import { BUTTON_ROLE } from '@/components/as-button';
import { Avatar } from '@/components/avatar';
import { QvBadge } from '@/components/qv-badge';
import { StarsNum } from '@/components/stars-num';
import { openRoute } from '@/routes/route-map';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { MessageRecordStatus, type MessageRecordRes } from '@/services/model/message-record-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { ImageUtils } from '@/utils/image-utils';
import { QvTextUtil } from '@/utils/text-util';
import { QvTimeLineUtils, serverTimeMs } from '@/utils/timeline';
import { isMsgInboxTarget, MsgInboxType } from '../args';
import styles from './msg-views.module.css';

/** What a keyboard reaches to open the record; the row answers its keys. */
export const MSG_OPEN = { ...BUTTON_ROLE, 'data-msg-open': '' } as const;
export const MSG_OPEN_PART = '[data-msg-open]';

export interface MsgViewProps {
  record: MessageRecordRes;
}

/** The time of a record; empty when it has none that reads as a date. */
function timeLabel(record: MessageRecordRes): string {
  const ms = serverTimeMs(record.gmtCreate);
  return ms > 0 ? QvTimeLineUtils.formatMessage(ms) : '';
}

const isUnread = (record: MessageRecordRes) => record.status === MessageRecordStatus.unread;

function UnreadDot({ record, children }: { record: MessageRecordRes; children: ReactNode }) {
  return (
    <QvBadge show={isUnread(record)} position={{ top: 0, end: 0 }}>
      {children}
    </QvBadge>
  );
}

function Nickname({ record }: MsgViewProps) {
  return <span className={styles.nickname}>{QvTextUtil.breakWord(record.senderUser?.nickname ?? '')}</span>;
}

function NameLine({ record, centred = false }: MsgViewProps & { centred?: boolean }) {
  return (
    <div className={`${styles.nameLine} ${centred ? styles.centred : ''}`}>
      <Nickname record={record} />
      <StarsNum stars={record.senderUser?.popularity ?? 0} />
    </div>
  );
}

/** Opens the sender's home page with a record that holds only the sender's id. */
function openSender(record: MessageRecordRes, event: MouseEvent): void {
  event.stopPropagation();
  const id = record.senderUser?.id;
  void openRoute('/userHome', { arguments: new UserHomePageArgs({ userInfo: UserInfoRes.create({ id }) }) });
}

function LeftArea({ record }: MsgViewProps) {
  return (
    <button type="button" className={styles.avatarButton} aria-label="用户主页" onClick={(e) => openSender(record, e)}>
      <UnreadDot record={record}>
        <Avatar url={record.senderUser?.avatar} size={42} sizePostfix="x200" />
      </UnreadDot>
    </button>
  );
}

function BaseCenter({ record }: MsgViewProps) {
  return (
    <div className={styles.center}>
      <NameLine record={record} />
      <div className={styles.grey}>{`${record.content?.text ?? ''}  `}</div>
      <div className={styles.grey}>{timeLabel(record)}</div>
    </div>
  );
}

function RightArea({ record }: MsgViewProps) {
  const image = record.content?.image ?? '';
  const desc = record.content?.rightDesc ?? '';
  if (image === '' && desc === '') return null;
  return (
    <div className={styles.square} data-testid="msg-right">
      {image !== '' ? (
        <img className={styles.squareImage} src={ImageUtils.getImageUrl(image, { postfix: 'x100' })} alt="" draggable={false} />
      ) : (
        <span className={styles.squareText}>{QvTextUtil.plainTextWithMention(desc)}</span>
      )}
    </div>
  );
}

/** The row of every type without a view of its own: avatar, centre column, picture or excerpt. */
export function MsgBaseView({ record, center }: MsgViewProps & { center?: ReactNode }) {
  return (
    <div className={styles.baseRow} data-kind="base">
      <LeftArea record={record} />
      <div className={styles.opens} {...MSG_OPEN}>
        {center ?? <BaseCenter record={record} />}
        <RightArea record={record} />
      </div>
    </div>
  );
}

/** Comments, replies and mentions. */
export function MsgCommentView({ record }: MsgViewProps) {
  return (
    <MsgBaseView
      record={record}
      center={
        <div className={styles.center} data-kind="comment">
          <NameLine record={record} centred />
          <div className={styles.grey}>{`${record.content?.title ?? ''}  ${timeLabel(record)}`}</div>
          <div className={styles.commentText}>{QvTextUtil.plainTextWithMention(record.content?.text ?? '')}</div>
        </div>
      }
    />
  );
}

/** Likes. */
export function MsgLikeView({ record }: MsgViewProps) {
  return (
    <MsgBaseView
      record={record}
      center={
        <div className={styles.center} data-kind="like">
          <NameLine record={record} />
          <div className={styles.likeLine}>
            <span className={styles.grey}>{record.content?.text ?? ''}</span>
            <span className={styles.grey}>{timeLabel(record)}</span>
          </div>
        </div>
      }
    />
  );
}

/** Whether a notice offers "点击查看详情": its target is one the inbox knows by name. */
export function isDetailButton(record: MessageRecordRes): boolean {
  return isMsgInboxTarget(record.content?.target);
}

/** System notices: a white card. */
export function MsgSystemView({ record }: MsgViewProps) {
  return (
    <div className={styles.systemOuter} data-kind="system" {...MSG_OPEN}>
      <div className={styles.card}>
        <div className={styles.cardTop}>
          <UnreadDot record={record}>
            <span className={styles.cardTitle}>{QvTextUtil.breakWord(record.content?.title ?? '')}</span>
          </UnreadDot>
          <span className={`${styles.grey} ${styles.time}`}>{timeLabel(record)}</span>
        </div>
        <div className={styles.cardText}>{record.content?.text ?? ''}</div>
        {isDetailButton(record) && <div className={styles.detail}>点击查看详情</div>}
      </div>
    </div>
  );
}

/** Orders. */
export function MsgOrderView({ record }: MsgViewProps) {
  const image = record.content?.image ?? '';
  return (
    <div className={styles.orderRow} data-kind="order" {...MSG_OPEN}>
      <div className={styles.orderTop}>
        <span className={styles.orderTitle}>{record.content?.title ?? ''}</span>
        <span className={`${styles.grey} ${styles.time}`}>{timeLabel(record)}</span>
      </div>
      <div className={styles.orderBody}>
        <UnreadDot record={record}>
          <img className={styles.orderImage} src={ImageUtils.getImageUrl(image, { postfix: 'x100' })} alt="" draggable={false} />
        </UnreadDot>
        <div className={styles.orderColumn}>
          <span className={styles.orderName}>{record.senderUser?.nickname ?? ''}</span>
          <span className={styles.grey}>{record.content?.text ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

/** The view of a record, by its type. */
export function buildMsg(record: MessageRecordRes): ReactNode {
  switch (record.type) {
    case MsgInboxType.comment:
    case MsgInboxType.commentReply:
    case MsgInboxType.at:
      return <MsgCommentView record={record} />;
    case MsgInboxType.like:
      return <MsgLikeView record={record} />;
    case MsgInboxType.system:
    case MsgInboxType.notice:
      return <MsgSystemView record={record} />;
    case MsgInboxType.order:
      return <MsgOrderView record={record} />;
    default:
      return <MsgBaseView record={record} />;
  }
}
