/*
 * Sends comment and like operations through the shared Request. Most methods are a single call,
 * but momentsCommentSave and momentsLike first call countShareChannel with the same request and
 * their own count type. The caller receives the promise of the post, not of the count.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';
import { ShareChannelCountType, countShareChannel } from './share-channel';

/** Comments on moments, replies, and comment likes. */
export class CommentApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  momentsCommentList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/momentsComment/list', { params });
  }

  commentReplyList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/momentsComment/replyList', { params });
  }

  momentsCommentQueryById(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/momentsComment/queryById', { params });
  }

  queryCommentSnapshotById(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/momentsComment/querySnapshotById', { params });
  }

  /** Posts a comment or a reply; counted against the share channel held. */
  momentsCommentSave(params: Params): Promise<RequestOutcome> {
    // Runs before the post, so it is called whether or not the save later succeeds. Its return
    // value is dropped; an exception thrown synchronously here would keep the comment from being
    // posted.
    countShareChannel(this.request, ShareChannelCountType.commentSave);
    return this.request.post('/lc/momentsComment/save', { params });
  }

  commentDelete(params: Params): Promise<RequestOutcome> {
    return this.request.delete('/lc/momentsComment/delete', params);
  }

  /** Likes a moment or a comment; counted against the share channel held. */
  momentsLike(params: Params): Promise<RequestOutcome> {
    // MomentApi.momentsLike uses the same path and count type, so the two must change together.
    countShareChannel(this.request, ShareChannelCountType.like);
    return this.request.post('/lc/userLike/like', { params });
  }

  /**
   * Makes no count call: like, unlike, like again calls countShareChannel twice.
   */
  momentsUnLike(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/userLike/unlike', { params });
  }

  fastCommentList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/fastComment/list', { params });
  }
}
