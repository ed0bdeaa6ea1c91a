import { logger } from '@/core/logger';
import { ArticleInfoRes } from './article-info-res';
import { ChallengeInfoRes } from './challenge-info-res';
import { CheckinInfoRes } from './checkin-info-res';
import { CheckinRecordRes } from './checkin-record-res';
import { CommentInfoRes } from './comment-info-res';
import { LifecircleInfo } from './lifecircle-info';
import { MediaInfo } from './media-info';
import { PictureInfo } from './picture-info';
import { RecommendList } from './recommend-list';
import { bool, defineRecord, int, listOf, nested, text, textList, tolerantInt, type RecordType } from './rules';
import { TopicRes } from './topic-res';
import { UserInfoRes } from './user-info-res';

/**
 * A moment, the post of a life circle. It shows pictures when `picIdList` is not empty and a
 * video when `mediaId` is not empty. `muteDays` and `reportReason` are set by the app itself
 * while a manager goes through the moment menu.
 */
export const MomentDetail = defineRecord(
  'MomentDetail',
  {
    collectCount: int,
    commentCount: int,
    gmtCreate: text,
    id: text,
    isCollected: bool,
    isLiked: bool,
    lcId: text,
    likeCount: int,
    giftCount: int,
    mediaId: text,
    mediaInfo: nested(MediaInfo),
    picBaseUrl: text,
    picIdList: textList,
    picNameList: textList,
    picList: listOf(PictureInfo),
    picNum: int,
    readCount: int,
    recommendList: listOf(RecommendList),
    shareCount: int,
    status: int,
    text: text,
    originText: text,
    topicList: listOf(TopicRes),
    type: int,
    sourceId: tolerantInt,
    userId: text,
    userInfo: nested(UserInfoRes),
    voteId: text,
    articleInfo: nested(ArticleInfoRes),
    hotComments: listOf(CommentInfoRes),
    sort: int,
    lifecircleInfo: nested(LifecircleInfo),
    challengeInfo: nested(ChallengeInfoRes),
    checkinInfo: nested(CheckinInfoRes),
    checkinRecord: nested(CheckinRecordRes),
    atUserList: listOf(UserInfoRes),
    hotValue: int,
    dailyHotRank: int,
    muteDays: int,
    reportReason: text,
  },
  { writer: true },
);
export type MomentDetail = RecordType<typeof MomentDetail>;

/** The kind of a moment (`type`); `sourceId` names the article, challenge or flag behind it. */
export enum MomentKind {
  article = 1,
  moment = 2,
  challengeEntry = 3,
  flagCheckin = 4,
}

/** `sort` of a pinned and of an unpinned moment or topic; never 0. */
export enum MomentSort {
  pinned = 1,
  unpinned = 100,
}

/** Per-user box key of the circle feed's loaded moments, stored as one JSON array. */
export const momentListKey = 'momentListKey';

/**
 * The moments stored under `momentListKey`, as decoded from the box; nothing when the value is
 * not a list or one moment does not read, so that the feed loads from the server instead.
 */
export function readStoredMomentList(stored: unknown): MomentDetail[] | undefined {
  if (stored === undefined || stored === null) return undefined;
  if (!Array.isArray(stored)) {
    logger.e('stored moment list is not a list');
    return undefined;
  }
  try {
    return stored.map(MomentDetail.fromStoredJson);
  } catch (e) {
    logger.e('stored moment list does not read', e);
    return undefined;
  }
}
