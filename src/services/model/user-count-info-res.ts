/*
 * Declares a flat set of counters, all under the plain integer rule; `UserInfoRes` nests this
 * record as `countInfo`.
 */
import { defineRecord, int, type RecordType } from './rules';

/** The counters of a user. */
export const UserCountInfoRes = defineRecord(
  'UserCountInfoRes',
  {
    attention: int,
    collect: int,
    coupon: int,
    fans: int,
    like: int,
    moments: int,
    stars: int,
    visit: int,
  },
  { writer: true },
);
export type UserCountInfoRes = RecordType<typeof UserCountInfoRes>;
