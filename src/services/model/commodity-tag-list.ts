import { defineRecord, int, text, type RecordType } from './rules';

/** A tag of a commodity item; not the article tag of the same name, whose keys differ. */
export const TagList = defineRecord(
  'TagList',
  {
    id: int,
    shopId: int,
    title: text,
    type: int,
  },
  { writer: true },
);
export type TagList = RecordType<typeof TagList>;
