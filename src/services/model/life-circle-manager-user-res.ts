import { defineRecord, nested, text, tolerantInt, type RecordType } from './rules';
import { UserInfoRes } from './user-info-res';

/**
 * The viewing user's manager role in a circle. Unlike `ManageUser`, `level` is tolerant here;
 * `managerLevelText` gives its label.
 */
export const LifeCircleManagerUserRes = defineRecord(
  'LifeCircleManagerUserRes',
  {
    lcId: tolerantInt,
    level: tolerantInt,
    managerUserId: tolerantInt,
    permissions: text,
    userInfo: nested(UserInfoRes),
  },
  { writer: true },
);
export type LifeCircleManagerUserRes = RecordType<typeof LifeCircleManagerUserRes>;
