import type { MomentDetail } from '@/services/model/moment-detail';

/**
 * The arguments of "/moment". A given `moment` is shown at once and `momentId` is not read;
 * the route parameter "tag", under which the page registers its controller, is the moment id.
 */
export class MomentDetailArguments {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  /** A number, or the server's text id as it came (one beyond 2^53 would not survive a number). */
  momentId?: number | string;
  commentId?: number;
  replyToCommentId?: number;
  moment?: MomentDetail;
  /** After loading, scroll to the comments with `commentId` / `replyToCommentId` first. */
  jumpToComments = false;
  /** Analytics source; only "userlog" changes behaviour. */
  source?: string;
  isDeletedByManager = false;

  constructor(init: Partial<MomentDetailArguments> = {}) {
    Object.assign(this, init);
  }
}
