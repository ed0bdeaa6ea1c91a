import { defineRecord, int, text, type RecordType } from './rules';

/** A preset tag, a preset tag group, or a label on a user's profile. */
export const UserLabelRes = defineRecord(
  'UserLabelRes',
  {
    id: text,
    name: text,
    tagGroupId: text,
    tagId: text,
    tagName: text,
    type: int,
    userId: text,
  },
  { writer: true },
);
export type UserLabelRes = RecordType<typeof UserLabelRes>;
