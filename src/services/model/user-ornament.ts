/*
 * Defines the record once as a runtime value and derives the static type of the same name from it.
 */
import { defineRecord, text, tolerantInt, type RecordType } from './rules';

/** The decoration of a profile. */
export const UserOrnament = defineRecord(
  'UserOrnament',
  {
    backgroundPicUrl: text,
    backgroundPicId: tolerantInt,
    userId: tolerantInt,
  },
  { writer: true },
);
export type UserOrnament = RecordType<typeof UserOrnament>;
