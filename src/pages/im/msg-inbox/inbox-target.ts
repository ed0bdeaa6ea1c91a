/** What a tap on an inbox message hands the target dispatcher. */
import type { MessageRecordRes } from '@/services/model/message-record-res';

export type InboxTargetPayload = Record<string, unknown>;

/**
 * The dispatcher's payload of a message, or nothing for a message that opens nothing (target 0
 * or absent). A reply names the comment it answers as "commentId" and the reply itself as
 * "replyToCommentId", so the moment page opens at the conversation the user took part in.
 */
export function inboxTargetPayload(record: MessageRecordRes): InboxTargetPayload | undefined {
  const content = record.content;
  const target = content?.target ?? 0;
  if (target === 0) return undefined;
  const params = content?.params;
  const payload: InboxTargetPayload = {
    target,
    lcId: content?.lcId,
    id: content?.targetId,
    momentId: params?.momentId,
    userInfoRes: record.senderUser,
  };
  if (params?.isReply === true) {
    payload.commentId = params.replyToCommentId;
    payload.replyToCommentId = params.commentId;
  } else {
    payload.commentId = params?.commentId;
  }
  return payload;
}
