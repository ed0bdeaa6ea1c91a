import { MessageContentRes } from './message-content-res';
import { defineRecord, int, nested, text, tolerantInt, type RecordType } from './rules';
import { UserInfoRes } from './user-info-res';

/** One message of the server inbox; `mcId` is what marking read and deleting send. */
export const MessageRecordRes = defineRecord(
  'MessageRecordRes',
  {
    appType: int,
    content: nested(MessageContentRes),
    gmtCreate: text,
    mcId: tolerantInt,
    receiverId: tolerantInt,
    senderId: tolerantInt,
    senderUser: nested(UserInfoRes),
    status: int,
    type: int,
  },
  { writer: true },
);
export type MessageRecordRes = RecordType<typeof MessageRecordRes>;

/** `status` of an inbox message. */
export enum MessageRecordStatus {
  unread = 1,
  read = 2,
}
