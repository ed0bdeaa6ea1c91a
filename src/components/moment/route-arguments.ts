/**
 * Argument objects of the pages a moment card opens. They live here, below the pages, so the
 * card, the mention text and the hot list can build them; each page's `args.ts` re-exports its
 * own and checks what it receives with `instanceof`.
 */
import type { MomentDetail } from '@/services/model/moment-detail';
import type { UserInfoRes } from '@/services/model/user-info-res';

/** Arguments of "/moment". */
export class MomentDetailArguments {
  momentId?: number;
  commentId?: number;
  replyToCommentId?: number;
  moment?: MomentDetail;
  jumpToComments: boolean;
  source?: string;
  isDeletedByManager: boolean;

  constructor(init: Partial<MomentDetailArguments> = {}) {
    this.momentId = init.momentId;
    this.commentId = init.commentId;
    this.replyToCommentId = init.replyToCommentId;
    this.moment = init.moment;
    this.jumpToComments = init.jumpToComments ?? false;
    this.source = init.source;
    this.isDeletedByManager = init.isDeletedByManager ?? false;
  }
}

/** Arguments of "/userHome": the user's record, or only the id. */
export class UserHomePageArgs {
  userInfo?: UserInfoRes;
  userId?: number;
  labels?: unknown[];

  constructor(init: Partial<UserHomePageArgs> = {}) {
    this.userInfo = init.userInfo;
    this.userId = init.userId;
    this.labels = init.labels;
  }
}

/** Arguments of "/topicSeriesDetail". */
export class TopicSeriesDetailArguments {
  constructor(readonly topicId: number) {}
}

/** Arguments of "/challengeSeriesDetail". */
export class ChallengeSeriesDetailArguments {
  constructor(
    readonly id: string,
    readonly showCreatedDialog = false,
  ) {}
}

/** Arguments of "/flagSeriesDetail". */
export class FlagSeriesDetailArguments {
  constructor(readonly id: string) {}
}

/**
 * A circle manager's action context, carried between a moment menu, its delete confirmation and
 * the moment-menu service: the user acted on and the delete reason.
 */
export class UserActionInfo {
  userInfo?: UserInfoRes;
  reason?: string;

  constructor(init: Partial<UserActionInfo> = {}) {
    this.userInfo = init.userInfo;
    this.reason = init.reason;
  }
}

/** The route tag of a detail page: the id as text, "0" when there is none. */
export function routeTag(id: string | number | null | undefined): string {
  if (id === null || id === undefined || id === '') return '0';
  return String(id);
}
