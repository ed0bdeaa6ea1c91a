import { defineRecord, nested, text, tolerantInt, type RecordType } from './rules';
import { UploadImageRes } from './upload-image-res';
import { UserInfoRes } from './user-info-res';
import { VerifyStatus } from './verify-status';

/** A student-verification request, or (with `status` and `count` only) a count of requests. */
export const UserVerifyRecordRes = defineRecord(
  'UserVerifyRecordRes',
  {
    content: text,
    id: tolerantInt,
    lcId: tolerantInt,
    picId: tolerantInt,
    picInfo: nested(UploadImageRes),
    status: tolerantInt,
    userId: tolerantInt,
    userInfo: nested(UserInfoRes),
    verifierUserId: tolerantInt,
    verifierUserInfo: nested(UserInfoRes),
    gmtCreate: text,
    count: tolerantInt,
  },
  { writer: true },
);
export type UserVerifyRecordRes = RecordType<typeof UserVerifyRecordRes>;

/** Shown instead of a proof photo that has no URL. */
export const MISSING_PROOF_PHOTO_TEXT = '审核证明照片不存在';

/** Whether the request carries a proof photo the manager can open. */
export function hasProofPhoto(request: UserVerifyRecordRes): boolean {
  return Boolean(request.picInfo?.url);
}

export interface VerifyCounts {
  inReview: number;
  passed: number;
  refused: number;
}

/** The counts of the count-by-status answer; a status missing from the answer counts 0. */
export function verifyCountsByStatus(counts: readonly UserVerifyRecordRes[]): VerifyCounts {
  const of = (status: VerifyStatus) => counts.find((c) => c.status === status)?.count ?? 0;
  return { inReview: of(VerifyStatus.inReview), passed: of(VerifyStatus.passed), refused: of(VerifyStatus.refused) };
}
