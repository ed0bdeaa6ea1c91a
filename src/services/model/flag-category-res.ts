import { defineRecord, text, type RecordType } from './rules';

/** A category of flags; `defaultText` holds its suggested titles joined by ",". */
export const FlagCategoryRes = defineRecord(
  'FlagCategoryRes',
  {
    defaultText: text,
    id: text,
    lcId: text,
    title: text,
  },
  { writer: true },
);
export type FlagCategoryRes = RecordType<typeof FlagCategoryRes>;
