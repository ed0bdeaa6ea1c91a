import { makeAutoObservable, observable } from 'mobx';
import type { CommentInfoRes } from '@/services/model/comment-info-res';
import type { FacePackageItemRes } from '@/services/model/face-package-item-res';
import type { FastCommentRes } from '@/services/model/fast-comment-res';
import type { MomentDetail } from '@/services/model/moment-detail';
import { UserActionInfo } from '@/services/model/user-action-info';

/** What the panel under the comment input shows. */
export enum MomentsKeyboardAreaType {
  text = 'text',
  face = 'face',
  fastComment = 'fastComment',
}

/** The moment detail page's state; regions that read a value redraw when it changes. */
export class MomentDetailState {
  moment: MomentDetail | undefined = undefined;
  momentId = '';
  commentList: CommentInfoRes[] = [];
  replyToComment: CommentInfoRes | undefined = undefined;
  quickCommentList: FastCommentRes[] = [];
  userActionInfo = new UserActionInfo();
  foldedReplyIds: number[] = [];
  isCommentInputFocused = false;
  isNewest = true;
  isHot = false;
  isCommentListLoaded = false;
  isLoadFailed = false;
  loadFailedMessage: string | undefined = undefined;
  /** The failure was the request's, so asking again may help. */
  isLoadRetryable = false;
  isPickingPicture = false;
  isDeletedByManager = false;
  keyboardAreaType = MomentsKeyboardAreaType.text;
  commentFace: FacePackageItemRes | undefined = undefined;
  keyboardHeight = 200;
  /** The keyboard reported itself open (a device without one never does). */
  isKeyboardOpen = false;
  isActionBarActive = false;
  /** How often each region was asked to redraw; regions read the counter of their id. */
  private readonly rebuilds = observable.map<string, number>();

  constructor() {
    makeAutoObservable<MomentDetailState, 'rebuilds'>(this, {
      moment: observable.ref,
      commentList: observable.shallow,
      replyToComment: observable.ref,
      quickCommentList: observable.ref,
      userActionInfo: false,
      commentFace: observable.ref,
      rebuilds: false,
    });
  }

  /** Asks the regions that listen to these ids to redraw (records change in place). */
  update(ids: readonly string[]): void {
    for (const id of ids) this.rebuilds.set(id, (this.rebuilds.get(id) ?? 0) + 1);
  }

  /** Read by a region to redraw when its id is signalled. */
  version(id: string): number {
    return this.rebuilds.get(id) ?? 0;
  }
}
