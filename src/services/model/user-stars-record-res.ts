import { defineRecord, int, nested, text, tolerantInt, type RecordType } from './rules';
import { UserInfoRes } from './user-info-res';

/** Star directions the star account's two tabs ask for. */
export enum StarsIo {
  received = 1,
  used = -1,
}

/** One change of the user's star balance. */
export const UserStarsRecordRes = defineRecord(
  'UserStarsRecordRes',
  {
    action: int,
    actionDate: text,
    actionText: text,
    amount: int,
    gmtCreate: text,
    balance: int,
    extra: text,
    id: tolerantInt,
    io: int,
    sourceId: tolerantInt,
    status: int,
    userId: tolerantInt,
    userInfo: nested(UserInfoRes),
  },
  { writer: true },
);
export type UserStarsRecordRes = RecordType<typeof UserStarsRecordRes>;

/** "签到奖励 5颗". */
export function starsRecordText(record: UserStarsRecordRes): string {
  return `${record.actionText ?? ''} ${record.amount ?? 0}颗`;
}
