import { defineRecord, int, nested, text, type RecordType } from './rules';
import { UserInfoRes } from './user-info-res';

/** A visit to the user's profile. */
export const VisitorRecordRes = defineRecord(
  'VisitorRecordRes',
  {
    lastTime: text,
    visitorUserId: text,
    visitCount: int,
    userId: text,
    visitorUserInfo: nested(UserInfoRes),
  },
  { writer: true },
);
export type VisitorRecordRes = RecordType<typeof VisitorRecordRes>;

/** "共来访3次"; a missing count means one visit. */
export function visitCountText(visit: VisitorRecordRes): string {
  return `共来访${visit.visitCount ?? 1}次`;
}
