/** Student verification codes, shared by a user, a circle standing and a verification request. */
export enum VerifyStatus {
  none = 0,
  inReview = 1,
  passed = 2,
  refused = 3,
}

const TEXTS: Readonly<Record<number, string>> = {
  [VerifyStatus.inReview]: '审核中',
  [VerifyStatus.passed]: '已通过',
  [VerifyStatus.refused]: '未通过',
};

/** "审核中", "已通过", "未通过"; nothing to show for no verification (absent counts as none). */
export function verifyStatusText(status: number | undefined): string {
  return TEXTS[status ?? VerifyStatus.none] ?? '';
}
