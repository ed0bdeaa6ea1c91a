import { bool, defineRecord, int, text, untyped, type RecordType } from './rules';

/** One participant's record of a Hi match; the server gives one per member of the chat group. */
export const HiMatchingRecordRes = defineRecord(
  'HiMatchingRecordRes',
  {
    chatSeconds: int,
    endMatchingTime: text,
    id: text,
    imGroupId: text,
    isMatching: bool,
    lcId: text,
    matchingSeconds: int,
    matchingUserGender: int,
    matchingUserId: text,
    quitChatTime: untyped,
    startMatchingTime: text,
    status: int,
    userAvatarName: text,
    userGender: int,
    userId: text,
  },
  { writer: true },
);
export type HiMatchingRecordRes = RecordType<typeof HiMatchingRecordRes>;
