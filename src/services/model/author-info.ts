import { defineRecord, int, text, type RecordType } from './rules';

/** The author of an article, shown on its author card. */
export const AuthorInfo = defineRecord(
  'AuthorInfo',
  {
    avatar: text,
    gender: int,
    id: text,
    nickname: text,
    sign: text,
  },
  { writer: true },
);
export type AuthorInfo = RecordType<typeof AuthorInfo>;
