/*
 * Draws one inbox entrance as a button with its icon, unread badge, title, newest record's text
 * and time. TopItem is given everything through its props; messageContentText and recordTime turn
 * the record into its two texts and cope with a missing one.
 */
import { IconFont } from '@/common/iconfont/icon-font';
import type { IconName } from '@/common/iconfont/icon-table';
import { QvBadge } from '@/components/qv-badge';
import { MsgInboxType } from '@/pages/im/msg-inbox/args';
import type { MessageRecordRes } from '@/services/model/message-record-res';
import { QvTimeLineUtils } from '@/utils/timeline';
import { pxCss } from '@/utils/size/rpx-extension';
import styles from './top-item.module.css';

/**
 * Record types whose line comes from content.title; other types, and a record without a type, use
 * content.text.
 */
const TITLE_TYPES = new Set<number>([MsgInboxType.comment, MsgInboxType.commentReply, MsgInboxType.at, MsgInboxType.system, MsgInboxType.notice]);

/** The newest inbox record's line: its title for comments, mentions and notices, else its text. */
export function messageContentText(record: MessageRecordRes | undefined): string | undefined {
  // No record gives undefined, and TopItem leaves the line out. A record without the wanted text
  // gives '' and keeps an empty line.
  if (!record) return undefined;
  const text = record.type !== undefined && TITLE_TYPES.has(record.type) ? record.content?.title : record.content?.text;
  return text ?? '';
}

function recordTime(record: MessageRecordRes | undefined): string {
  if (!record?.gmtCreate) return '';
  // Puts a "T" in place of the space between date and time to get the ISO form. Without an offset
  // in the string, it is read as local time.
  const ms = Date.parse(record.gmtCreate.replace(' ', 'T'));
  // A time that cannot be parsed is formatted as 0, so NaN never reaches the formatter.
  return QvTimeLineUtils.formatConversation(Number.isFinite(ms) ? ms : 0);
}

export function TopItem({
  icon,
  title,
  count,
  onTap,
  divider,
  record,
}: {
  icon: IconName;
  title: string;
  count: number;
  onTap: () => void;
  divider: boolean;
  record: MessageRecordRes | undefined;
}) {
  const content = messageContentText(record);
  // The label carries the count for screen readers: 3 unread reads "关注消息 3条未读"; at zero it is the
  // title alone.
  return (
    <button type="button" className={styles.item} onClick={onTap} data-testid="inbox-entrance" aria-label={count >= 1 ? `${title} ${count}条未读` : title}>
      <span className={styles.row}>
        <span data-testid="inbox-entrance-badge" data-count={count}>
          <QvBadge show={count >= 1} count={count} position={{ top: -3, end: -3 }}>
            <IconFont name={icon} size={pxCss(45)} />
          </QvBadge>
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          {content !== undefined && <span className={styles.content}>{content}</span>}
        </span>
        <span className={styles.time}>{recordTime(record)}</span>
      </span>
      {divider && <span className={styles.divider} />}
    </button>
  );
}
