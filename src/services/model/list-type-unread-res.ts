import { defineRecord, int, tolerantInt, type RecordType } from './rules';

/** The unread count of one inbox kind (`type`, a `MsgInboxType` code). */
export const ListTypeUnreadRes = defineRecord(
  'ListTypeUnreadRes',
  {
    count: tolerantInt,
    type: int,
  },
  { writer: true },
);
export type ListTypeUnreadRes = RecordType<typeof ListTypeUnreadRes>;
