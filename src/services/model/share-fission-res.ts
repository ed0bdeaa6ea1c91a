import { defineRecord, int, text, tolerantInt, type RecordType } from './rules';

/** One invitation, or (with the three counts) the user's invitation summary. */
export const ShareFissionRes = defineRecord(
  'ShareFissionRes',
  {
    gmtCreate: text,
    importCount: int,
    receiveStars: int,
    sharerLcId: tolerantInt,
    sharerUserId: tolerantInt,
    status: int,
    userId: tolerantInt,
    verifyCount: int,
    userMobile: text,
  },
  { writer: true },
);
export type ShareFissionRes = RecordType<typeof ShareFissionRes>;

/** The state of one invitation: 1 not signed in yet, 4 done; every other state, absence too, is still in verification. */
export function invitationStatusText(status: number | undefined): string {
  if (status === 1) return '尚未登录App';
  if (status === 4) return '邀请成功 +6颗星星';
  return '学生认证中';
}

/** The summary's three lines; a missing count shows 0. */
export function invitationSummaryTexts(summary: ShareFissionRes | undefined): { invited: string; stars: string; verified: string } {
  return {
    invited: `累计邀请${summary?.importCount ?? 0}人`,
    stars: `累计获得${summary?.receiveStars ?? 0}颗星星`,
    verified: `成功邀请${summary?.verifyCount ?? 0}人`,
  };
}
