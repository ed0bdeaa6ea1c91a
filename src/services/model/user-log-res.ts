/*
 * Describes a log entry and maps its `actionType` to the two things shown with it: the text after
 * the nickname and the target of its detail link. Both functions take a plain number, not the
 * enum, because the code is read as a tolerant integer and may be absent or have no member. Each
 * then falls back, to an empty text or to 'report'. A new action needs a member and a text, plus a
 * case in the switch unless it opens the report.
 */
import { defineRecord, nested, text, tolerantInt, type RecordType } from './rules';
import { UserInfoRes } from './user-info-res';

/** One entry of a manager's log of actions on a user in a circle. */
export const UserLogRes = defineRecord(
  'UserLogRes',
  {
    actionId: tolerantInt,
    actionType: tolerantInt,
    lcId: tolerantInt,
    operatorUserId: tolerantInt,
    userId: tolerantInt,
    extra: text,
    remark: text,
    gmtCreate: text,
    id: tolerantInt,
    operatorUserInfo: nested(UserInfoRes),
    userInfo: nested(UserInfoRes),
    reportId: tolerantInt,
  },
  { writer: true },
);
export type UserLogRes = RecordType<typeof UserLogRes>;

/** The actions of the log, by their `actionType` code. */
export enum ReportActionType {
  reportUser = 1,
  reportMoments = 2,
  reportComment = 3,
  warnUser = 4,
  warnUserReport = 5,
  muteUser = 6,
  muteUserReport = 7,
  blockUser = 8,
  blockUserReport = 9,
  deleteMoment = 10,
  deleteMomentReport = 11,
  deleteMomentsComment = 12,
  deleteMomentsCommentReport = 13,
  unmuteUser = 14,
  unblockUser = 15,
  deleteChallenge = 16,
  deleteChallengeReport = 17,
  deleteCheckin = 18,
  deleteCheckinReport = 19,
  checkinUnrelated = 20,
  /**
   * 21 has no member, so an entry sent with it keeps the number but gets no text and opens the
   * report.
   */
  deleteTopicReport = 22,
}

/**
 * Keyed by plain number, so the compiler does not notice a member without a text. The leading
 * space separates the text from the nickname it follows.
 */
const ACTION_TEXTS: Readonly<Record<number, string>> = {
  [ReportActionType.reportUser]: ' 被举报',
  [ReportActionType.reportMoments]: ' 动态被举报',
  [ReportActionType.reportComment]: ' 评论被举报',
  [ReportActionType.warnUser]: ' 被警告',
  [ReportActionType.warnUserReport]: ' 被警告',
  [ReportActionType.muteUser]: ' 被禁言',
  [ReportActionType.muteUserReport]: ' 被举报并禁言',
  [ReportActionType.blockUser]: ' 被踢出',
  [ReportActionType.blockUserReport]: ' 被举报并踢出',
  [ReportActionType.deleteMoment]: ' 动态被删除',
  [ReportActionType.deleteMomentReport]: ' 被举报并删除动态',
  [ReportActionType.deleteMomentsComment]: ' 评论被删除',
  [ReportActionType.deleteMomentsCommentReport]: ' 被举报并删除评论',
  [ReportActionType.unmuteUser]: ' 解除禁言',
  [ReportActionType.unblockUser]: ' 解除踢出',
  [ReportActionType.deleteChallenge]: ' 删除挑战',
  [ReportActionType.deleteChallengeReport]: ' 被举报并删除挑战',
  [ReportActionType.deleteCheckin]: ' 删除打卡',
  [ReportActionType.deleteCheckinReport]: ' 被举报并删除打卡',
  [ReportActionType.checkinUnrelated]: ' 打卡失败',
  [ReportActionType.deleteTopicReport]: '',
};

/** The text after the user's nickname (" 被禁言"); unknown codes show nothing. */
export function reportActionText(actionType: number | undefined): string {
  // 7 gives ' 被举报并禁言', while 21 misses the table and gives ''.
  return actionType === undefined ? '' : (ACTION_TEXTS[actionType] ?? '');
}

/** What "查看详情 > " of an entry opens: nothing, the moment or comment of `actionId`, the user's home, or the report of `reportId`. */
export type LogDetailTarget = 'none' | 'moment' | 'comment' | 'userHome' | 'report';

export function logDetailTarget(actionType: number | undefined): LogDetailTarget {
  switch (actionType) {
    case ReportActionType.blockUser:
    case ReportActionType.unmuteUser:
    case ReportActionType.unblockUser:
      return 'none';
    case ReportActionType.deleteMoment:
    case ReportActionType.deleteMomentReport:
      return 'moment';
    case ReportActionType.deleteMomentsComment:
    case ReportActionType.deleteMomentsCommentReport:
      return 'comment';
    case ReportActionType.warnUser:
    case ReportActionType.muteUser:
      return 'userHome';
    // Also takes `undefined` and codes without a member. A plain warning (4) opens the user's
    // home, but a warning after a report (5) ends here.
    default:
      return 'report';
  }
}
