/*
 * Pairs a contact's ids and status with a nested user record; the ids use the tolerant integer
 * rule, `status` the plain one.
 */
import { defineRecord, int, nested, tolerantInt, type RecordType } from './rules';
import { UserInfoRes } from './user-info-res';

/** An address-book contact. */
export const UserContactRes = defineRecord(
  'UserContactRes',
  {
    contactUserId: tolerantInt,
    id: tolerantInt,
    status: int,
    userId: tolerantInt,
    contactUserInfo: nested(UserInfoRes),
  },
  { writer: true },
);
export type UserContactRes = RecordType<typeof UserContactRes>;
