/*
 * Defines a vote together with its options: `itemList` reads its elements with `VoteItem`, and the
 * times stay texts, with no conversion to dates here.
 */
import { bool, defineRecord, int, listOf, text, type RecordType } from './rules';
import { VoteItem } from './vote-item';

/** A vote attached to an article, kept as sent. */
export const VoteInfoRes = defineRecord(
  'VoteInfoRes',
  {
    beginTime: text,
    description: text,
    endTime: text,
    id: text,
    isAnonymous: bool,
    isMultiple: bool,
    itemList: listOf(VoteItem),
    lcId: text,
    status: int,
    submitCount: int,
    title: text,
  },
  { writer: true },
);
export type VoteInfoRes = RecordType<typeof VoteInfoRes>;
