import { isObservableProp, makeAutoObservable, makeObservable, observable, type AnnotationsMap } from 'mobx';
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
  /** Roots whose replies are folded. */
  readonly foldedReplyIds = observable.set<number>();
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

  constructor() {
    makeAutoObservable(this, {
      moment: observable.ref,
      commentList: observable.shallow,
      replyToComment: observable.ref,
      quickCommentList: observable.ref,
      userActionInfo: false,
      commentFace: observable.ref,
      foldedReplyIds: false,
    });
  }

  /** Shows a moment: the fields this page changes in place on the record are made followable. */
  showMoment(moment: MomentDetail): void {
    observeFields(moment, ['sort', 'readCount', 'dailyHotRank']);
    observeFields(moment.challengeInfo, ['likeCount']);
    observeFields(moment.checkinInfo, ['likeCount', 'checkinDays']);
    this.moment = moment;
  }
}

/**
 * Makes these fields of a record followable where they are, for the page's views. The record
 * keeps its identity and its writer, so one that other pages hold too stays theirs as well.
 */
export function observeFields<T extends object>(record: T | undefined | null, keys: ReadonlyArray<keyof T & string>): void {
  if (!record) return;
  const missing = keys.filter((key) => !isObservableProp(record, key));
  if (missing.length === 0) return;
  makeObservable(record, Object.fromEntries(missing.map((key) => [key, observable.ref])) as AnnotationsMap<T, never>);
}
