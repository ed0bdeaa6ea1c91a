/*
 * Passes comment requests to the injected CommentApi and wraps the outcomes in AppResponse. Reads
 * go through asPage or asRecord, depending on whether the server answers with a page or one
 * object, and the writes (save, delete, like, unlike) use asRaw, so their callers get the result
 * without a model around it.
 */
import { type Params } from '@/services/api/base-api';
import { type CommentApi } from '@/services/api/comment';
import { CommentInfoRes } from '@/services/model/comment-info-res';
import { FastCommentRes } from '@/services/model/fast-comment-res';
import { type PageResponse } from '@/services/model/page-response';
import { AppResponse } from '@/services/request/app-response';
import { asPage, asRaw, asRecord } from './base-repository';

/** Comments and replies on moments, comment likes and the quick-comment phrases. */
export class CommentRepository {
  constructor(private readonly api: CommentApi) {}

  async momentsCommentList(params: Params): Promise<AppResponse<PageResponse<CommentInfoRes>>> {
    return AppResponse.obtain(await this.api.momentsCommentList(params), asPage(CommentInfoRes));
  }

  async commentReplyList(params: Params): Promise<AppResponse<PageResponse<CommentInfoRes>>> {
    // Replies are read with the same CommentInfoRes as top-level comments, so a change to that
    // model reaches both lists and the two single lookups below.
    return AppResponse.obtain(await this.api.commentReplyList(params), asPage(CommentInfoRes));
  }

  async fastCommentList(params: Params): Promise<AppResponse<PageResponse<FastCommentRes>>> {
    return AppResponse.obtain(await this.api.fastCommentList(params), asPage(FastCommentRes));
  }

  async momentsCommentQueryById(params: Params): Promise<AppResponse<CommentInfoRes>> {
    // Unlike queryById for flags and challenges, this takes a whole params object, so the caller
    // has to supply the key names the server expects.
    return AppResponse.obtain(await this.api.momentsCommentQueryById(params), asRecord(CommentInfoRes));
  }

  async queryCommentSnapshotById(params: Params): Promise<AppResponse<CommentInfoRes>> {
    return AppResponse.obtain(await this.api.queryCommentSnapshotById(params), asRecord(CommentInfoRes));
  }

  async momentsCommentSave(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.momentsCommentSave(params), asRaw);
  }

  async commentDelete(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.commentDelete(params), asRaw);
  }

  async momentsLike(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.momentsLike(params), asRaw);
  }

  async momentsUnLike(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.momentsUnLike(params), asRaw);
  }
}
