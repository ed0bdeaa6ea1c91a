import { defineRecord, nested, text, type RecordType } from './rules';
import { UserInfoRes } from './user-info-res';

/** An account linked to a circle manager, used to switch accounts. */
export const UserRelateRes = defineRecord(
  'UserRelateRes',
  {
    userId: text,
    relatedUserId: text,
    lcId: text,
    id: text,
    relatedUserInfo: nested(UserInfoRes),
  },
  { writer: true },
);
export type UserRelateRes = RecordType<typeof UserRelateRes>;
