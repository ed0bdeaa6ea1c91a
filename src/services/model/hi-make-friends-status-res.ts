import { defineRecord, int, text, type RecordType } from './rules';

/** One member's make-friends state in a Hi group: `status` 0 no request sent, 1 agreed, 2 refused. */
export const HiMakeFriendsStatusRes = defineRecord(
  'HiMakeFriendsStatusRes',
  {
    userId: text,
    status: int,
  },
  { writer: true },
);
export type HiMakeFriendsStatusRes = RecordType<typeof HiMakeFriendsStatusRes>;

/** `status` of a make-friends entry: the pair has one state, written into every entry. */
export enum MarkFriendsStatus {
  unSend = 0,
  agreed = 1,
  rejected = 2,
}
