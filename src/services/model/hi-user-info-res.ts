/*
 * Declares the Hi profile record with its writer, and derives the static type from that same
 * declaration.
 */
import { defineRecord, int, text, type RecordType } from './rules';

/** The user's Hi profile. */
export const HiUserInfoRes = defineRecord(
  'HiUserInfoRes',
  {
    avatar: text,
    avatarName: text,
    gender: int,
    userId: text,
  },
  { writer: true },
);
export type HiUserInfoRes = RecordType<typeof HiUserInfoRes>;
