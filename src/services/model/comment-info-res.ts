import type { PageResponse } from './page-response';
import {
  bool,
  defineRecord,
  int,
  listOf,
  nested,
  pageOf,
  text,
  tolerantInt,
  untyped,
  type RecordBrand,
  type WritableRecord,
} from './rules';
import { UserInfoRes } from './user-info-res';

/**
 * A comment on a moment, or a reply to one. Replies hang under their root comment, one level
 * deep: a reply has `replyCommentId` set to its root (absent or 0 on a root comment).
 */
export interface CommentInfoRes extends RecordBrand<'CommentInfoRes'> {
  atUserList?: UserInfoRes[];
  gmtCreate?: string;
  id?: number;
  isLiked?: boolean;
  lcId?: string;
  likeCount?: number;
  momentsId?: string;
  replyCommentId?: number;
  replyCommentList?: PageResponse<CommentInfoRes>;
  replyCount?: number;
  replyToUserId?: number;
  replyToUserInfo?: UserInfoRes;
  sort?: unknown;
  text?: string;
  originText?: string;
  picUrl?: string;
  picId?: number;
  picFpid?: number;
  userId?: number;
  userInfo?: UserInfoRes;
}

export const CommentInfoRes: WritableRecord<CommentInfoRes> = defineRecord(
  'CommentInfoRes',
  {
    atUserList: listOf(UserInfoRes),
    gmtCreate: text,
    id: tolerantInt,
    isLiked: bool,
    lcId: text,
    likeCount: int,
    momentsId: text,
    replyCommentId: tolerantInt,
    replyCommentList: pageOf(() => CommentInfoRes),
    replyCount: int,
    replyToUserId: tolerantInt,
    replyToUserInfo: nested(UserInfoRes),
    sort: untyped,
    text: text,
    originText: text,
    picUrl: text,
    picId: tolerantInt,
    picFpid: tolerantInt,
    userId: tolerantInt,
    userInfo: nested(UserInfoRes),
  },
  { writer: true },
);
