import { bool, defineRecord, tolerantInt, type RecordType } from './rules';

/** The moment and comment ids of a comment, reply or mention in the inbox. */
export const MessageContentParamsRes = defineRecord(
  'MessageContentParamsRes',
  {
    momentId: tolerantInt,
    commentId: tolerantInt,
    replyToCommentId: tolerantInt,
    isReply: bool,
  },
  { writer: true },
);
export type MessageContentParamsRes = RecordType<typeof MessageContentParamsRes>;
