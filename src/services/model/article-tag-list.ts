import { defineRecord, int, text, type RecordType } from './rules';

/** A tag of an article; not the commodity tag of the same name, whose keys differ. */
export const TagList = defineRecord(
  'TagList',
  {
    id: text,
    lcId: text,
    name: text,
    sort: int,
  },
  { writer: true },
);
export type TagList = RecordType<typeof TagList>;
