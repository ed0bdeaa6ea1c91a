import { bool, defineRecord, int, listOf, nested, text, textList, type RecordType } from './rules';
import { UserInfoRes } from './user-info-res';

/** A flag: a personal goal of `totalDays` days with daily check-ins and supervisors. */
export const CheckinInfoRes = defineRecord(
  'CheckinInfoRes',
  {
    beginDate: text,
    checkinCategoryId: text,
    checkinDays: int,
    id: text,
    isOverseer: bool,
    lcId: text,
    likeCount: int,
    overseeRewardStars: int,
    overseerCount: int,
    status: int,
    title: text,
    totalDays: int,
    userId: text,
    userInfo: nested(UserInfoRes),
    hotValue: int,
    lastRecordTime: text,
    momentsPicList: textList,
    overseerUserList: listOf(UserInfoRes),
    faultType: int,
  },
  { writer: true },
);
export type CheckinInfoRes = RecordType<typeof CheckinInfoRes>;

/** The state of a flag (`status`). The owner checks in only while it is in progress. */
export enum CheckinStatus {
  notStarted = 1,
  inProgress = 2,
  failed = 3,
  succeeded = 4,
}

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  [CheckinStatus.notStarted]: '未开始',
  [CheckinStatus.inProgress]: '进行中',
  [CheckinStatus.failed]: '已失败',
  [CheckinStatus.succeeded]: '已成功',
};

/** "未开始", "进行中", "已失败" or "已成功"; "" for any other state. */
export function checkinStatusText(status: number | undefined): string {
  return status === undefined ? '' : (STATUS_TEXTS[status] ?? '');
}

/** Why a failed flag failed (`faultType`). */
export enum CheckinFaultType {
  offTarget = 1,
  interrupted = 2,
  checkinDeleted = 3,
  flagDeleted = 4,
}

const FAULT_TEXTS: Readonly<Record<number, string>> = {
  [CheckinFaultType.offTarget]: '打卡内容与Flag目标不符',
  [CheckinFaultType.interrupted]: '打卡中断，Flag失败',
  [CheckinFaultType.checkinDeleted]: '打卡内容被删除',
  [CheckinFaultType.flagDeleted]: 'Flag被删除',
};

/** The failure reason shown for a failed flag; nothing for an unknown or absent code. */
export function checkinFaultText(faultType: number | undefined): string | undefined {
  return faultType === undefined ? undefined : FAULT_TEXTS[faultType];
}
