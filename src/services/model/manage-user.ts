import { defineRecord, int, nested, text, tolerantInt, type RecordType } from './rules';
import { UserInfoRes } from './user-info-res';

/** A manager of a circle. Unlike the manager role inside a circle record, `level` is strict here. */
export const ManageUser = defineRecord(
  'ManageUser',
  {
    id: tolerantInt,
    lcId: tolerantInt,
    level: int,
    managerUserId: tolerantInt,
    permissions: text,
    userInfo: nested(UserInfoRes),
  },
  { writer: true },
);
export type ManageUser = RecordType<typeof ManageUser>;
