/*
 * Defines one vote option, used as the element of a vote's `itemList`; `userList` alone is read
 * without a declared element type.
 */
import { bool, defineRecord, int, text, type RecordType } from './rules';
import { untypedList } from './untyped-list';

/** One option of a vote, kept as sent. */
export const VoteItem = defineRecord(
  'VoteItem',
  {
    id: text,
    isSubmit: bool,
    picIds: text,
    picUrl: text,
    title: text,
    userList: untypedList,
    voteCount: int,
    voteId: text,
  },
  { writer: true },
);
export type VoteItem = RecordType<typeof VoteItem>;
