/**
 * The moment detail page's comment threads: the pages of root comments in the chosen order, the
 * replies under each root (more pages, folded and opened), the notified comment's highlight, and
 * what can be done to one comment (like, copy, report, delete, its picture).
 *
 * A plain object of the page's controller, over the page's state. The comments it loads are made
 * followable in place, so a like or a new reply page redraws only the rows that show it.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { withFetchedCode } from '@/core/fetched-code';
import type { Latest } from '@/core/latest';
import { Toast } from '@/core/toast';
import { openRoute } from '@/routes/route-map';
import type { CommentInfoRes } from '@/services/model/comment-info-res';
import type { CustomMessageFaceRes } from '@/services/model/custom-message-face-res';
import { PageResponse } from '@/services/model/page-response';
import type { CommentRepository } from '@/services/repositories/comment-repository';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { MomentOverlay } from '@/services/service/moment-overlay';
import { ImageUtils } from '@/utils/image-utils';
import { threadTools } from '../later-code';
import { observeFields, type MomentDetailState } from '../state';
import type * as ThreadTools from './thread-tools';

export const HIGHLIGHT_MS = 3000;
const REPLY_PAGE_SIZE = 5;

/** What a part of the page takes from its controller: the closed flag, guarded loads and timers. */
export interface DetailPageHost {
  isClosed(): boolean;
  latest(): Latest;
  after(ms: number, fn: () => void): () => void;
}

/** A page of replies under a root, followable as it grows or loses a reply. */
function observeReplies(page: PageResponse<CommentInfoRes> | undefined): void {
  observeFields(page, ['records', 'current', 'pages', 'total']);
  for (const reply of page?.records ?? []) observeFields(reply, ['isLiked', 'likeCount']);
}

/** A comment as the thread shows it: its like and its replies follow changes in place. */
function observeComment(comment: CommentInfoRes): void {
  observeFields(comment, ['isLiked', 'likeCount', 'replyCommentList']);
  observeReplies(comment.replyCommentList);
}

export class CommentThreadService {
  readonly commentPage: PageResponse<CommentInfoRes> = PageResponse.empty();
  /** The notified comment and reply: asked for first and highlighted. */
  topCommentId = 0;
  topRepliedCommentId = 0;
  isHighlightOver = false;
  /** Comment pages: a reload from the first page makes answers still on their way stale. */
  private readonly commentLoads: Latest;
  private readonly replyLoads = new Set<number>();
  private readonly likingComments = new Set<number>();

  constructor(
    private readonly state: MomentDetailState,
    private readonly commentRepository: CommentRepository,
    private readonly host: DetailPageHost,
  ) {
    this.commentLoads = host.latest();
    observeFields(this.commentPage, ['current', 'pages', 'total']);
    makeObservable(this, { topCommentId: observable, topRepliedCommentId: observable, isHighlightOver: observable });
  }

  /** After the page's first answer, the comments with these ids come first. */
  jumpTo(commentId: number | undefined, replyToCommentId: number | undefined): void {
    runInAction(() => {
      this.topCommentId = commentId ?? 0;
      this.topRepliedCommentId = replyToCommentId ?? 0;
    });
  }

  async loadCommentList(fromFirstPage: boolean): Promise<void> {
    // A moment that did not load is still asked for by the id the page was opened with.
    const moment = this.state.moment;
    const momentsId = moment ? moment.id : this.state.momentId || undefined;
    if (momentsId === undefined) return;
    if (!fromFirstPage && (this.commentPage.current ?? 1) >= (this.commentPage.pages ?? 1)) return;
    const pageNo = fromFirstPage ? 1 : (this.commentPage.current ?? 1) + 1;
    const ticket = fromFirstPage ? this.commentLoads.start() : this.commentLoads.current();
    const params: Record<string, unknown> = {
      lcId: moment?.lcId,
      momentsId,
      pageNo,
      isNewest: this.state.isNewest,
      isHot: this.state.isHot,
      isReplyOldest: true,
    };
    if (this.topCommentId !== 0) params.topCommentId = this.topCommentId;
    if (this.topRepliedCommentId !== 0) params.topRepliedCommentId = this.topRepliedCommentId;
    const response = await this.commentRepository.momentsCommentList(params);
    if (!ticket.isCurrent) return;
    runInAction(() => {
      if (response.success && response.result) {
        const page = response.result;
        const records = page.records ?? [];
        records.forEach(observeComment);
        // An empty further page ends the comments until the next reload, whatever its numbers say.
        this.commentPage.pages = !fromFirstPage && records.length === 0 ? page.current : page.pages;
        this.commentPage.current = page.current;
        this.commentPage.total = page.total;
        if (fromFirstPage) this.state.commentList = [];
        this.state.commentList.push(...records);
      }
      this.state.isCommentListLoaded = true;
      if (this.topCommentId !== 0) this.isHighlightOver = false;
    });
    if (this.topCommentId !== 0) this.host.after(HIGHLIGHT_MS, () => runInAction(() => (this.isHighlightOver = true)));
  }

  async handlePullToLoad(): Promise<void> {
    await this.loadCommentList(false);
  }

  handlePressNewestCommentButton(): void {
    this.switchOrder(true);
  }

  handlePressHotestCommentButton(): void {
    this.switchOrder(false);
  }

  private switchOrder(newest: boolean): void {
    if (this.state.isNewest === newest) return;
    runInAction(() => {
      this.state.commentList = [];
      this.state.isCommentListLoaded = false;
      this.state.isNewest = newest;
      this.state.isHot = !newest;
    });
    void this.loadCommentList(true);
  }

  /** The notified comment, or the notified reply when there is one. */
  isHighlighted(comment: CommentInfoRes): boolean {
    const id = comment.id;
    if (id === undefined) return false;
    return this.topRepliedCommentId !== 0 ? id === this.topRepliedCommentId : id === this.topCommentId;
  }

  // ---- replies --------------------------------------------------------------------------------

  async handlePressLoadReplyListButton(root: CommentInfoRes): Promise<void> {
    const replies = root.replyCommentList;
    if (!replies?.records?.length || root.id === undefined || this.replyLoads.has(root.id)) return;
    if ((replies.current ?? 1) >= (replies.pages ?? 1)) return;
    this.replyLoads.add(root.id);
    try {
      const response = await this.commentRepository.commentReplyList({
        lcId: this.state.moment?.lcId,
        replyCommentId: root.id,
        pageNo: (replies.current ?? 1) + 1,
        orderDesc: false,
        pageSize: REPLY_PAGE_SIZE,
      });
      if (this.host.isClosed() || !response.success || !response.result) return;
      const page = response.result;
      runInAction(() => {
        replies.pages = page.pages;
        replies.current = page.current;
        replies.total = page.total;
        replies.records = [...(replies.records ?? []), ...(page.records ?? [])];
        observeReplies(replies);
      });
    } finally {
      this.replyLoads.delete(root.id);
    }
  }

  isFolded(root: CommentInfoRes): boolean {
    return root.id !== undefined && this.state.foldedReplyIds.has(root.id);
  }

  handleTapCloseReplies(root: CommentInfoRes): void {
    if (root.id !== undefined) runInAction(() => this.state.foldedReplyIds.add(root.id!));
  }

  handleTapOpenReplies(root: CommentInfoRes): void {
    if (root.id !== undefined) runInAction(() => this.state.foldedReplyIds.delete(root.id!));
  }

  // ---- one comment ----------------------------------------------------------------------------

  /** Likes a comment; goes back with an error toast when the server refuses. */
  async handlePressLikeComment(comment: CommentInfoRes): Promise<void> {
    if (comment.id === undefined || this.likingComments.has(comment.id)) return;
    this.likingComments.add(comment.id);
    const liked = comment.isLiked === true;
    const before = { isLiked: comment.isLiked, likeCount: comment.likeCount };
    runInAction(() => {
      comment.isLiked = !liked;
      comment.likeCount = Math.max(0, (comment.likeCount ?? 0) + (liked ? -1 : 1));
    });
    try {
      const body = { lcId: this.state.moment?.lcId, targetId: comment.id, type: '4' };
      const response = liked ? await this.commentRepository.momentsUnLike(body) : await this.commentRepository.momentsLike(body);
      if (!response.success) {
        runInAction(() => Object.assign(comment, before));
        Toast.fail(response.getErrorMsg());
      }
    } finally {
      this.likingComments.delete(comment.id);
    }
  }

  /** The tools' code, fetched on their first use; a failure says so and answers nothing. */
  private tools(): Promise<typeof ThreadTools | undefined> {
    return withFetchedCode(threadTools(), (tools) => tools, undefined);
  }

  async handlePressReport(comment: CommentInfoRes): Promise<void> {
    const tools = await this.tools();
    if (!tools) return;
    const { ReportContentType, ReportPageArgs } = tools;
    void openRoute('/report', {
      arguments: new ReportPageArgs({
        lcId: comment.lcId,
        targetUserId: comment.userId === undefined ? '' : String(comment.userId),
        contentId: comment.id === undefined ? '' : String(comment.id),
        targetName: comment.userInfo?.nickname ?? '',
        contentType: ReportContentType.comment,
      }),
    });
  }

  /** The sticker's page, which offers "添加到表情" for someone's own sticker the user lacks. */
  async handlePressPreviewCommentFace(face: CustomMessageFaceRes): Promise<void> {
    const tools = await this.tools();
    if (!tools) return;
    void openRoute('/customFaceInfo', { arguments: new tools.FaceDetailInfoArgs({ face, isViewInAdd: false, isForViewMode: true }) });
  }

  handlePressPreviewCommentImage(url: string | undefined): void {
    if (url) ImageUtils.gotoBigPhoto(url, `comment_${url}`);
  }

  async handlePressCopyToClipboard(comment: CommentInfoRes): Promise<void> {
    const tools = await this.tools();
    if (!tools) return;
    await tools.clipboard().writeText(comment.text ?? '');
    Toast.show('评论内容已经拷贝至剪贴板');
  }

  /** A circle manager removes another user's comment: a reason must be picked first. */
  async handlePressDeleteComment(comment: CommentInfoRes, isRoot: boolean, root: CommentInfoRes | undefined): Promise<void> {
    const tools = await this.tools();
    if (!tools) return;
    const { CHOOSE_REASON_TEXT, menuDialogs } = tools;
    const info = this.state.userActionInfo;
    await menuDialogs.get().confirmDelete({
      withReasonPicker: true,
      question: '请确认是否删除此条评论?',
      onReasonChanged: (reason) => (info.reason = reason),
      onCancel: () => (info.reason = ''),
      onConfirm: () => {
        if (!info.reason) {
          Toast.show(CHOOSE_REASON_TEXT);
          return false;
        }
        void this.handleDeleteComment(comment, isRoot, root);
        return true;
      },
    });
  }

  /** Deletes a comment with the reason held for this page; a root takes its replies with it. */
  async handleDeleteComment(comment: CommentInfoRes, isRoot: boolean, root: CommentInfoRes | undefined): Promise<void> {
    const response = await this.commentRepository.commentDelete({ id: comment.id, reason: this.state.userActionInfo.reason });
    if (!response.success) {
      Toast.fail(`删除失败:${response.exception?.message ?? NETWORK_ERROR_TEXT}`);
      return;
    }
    Toast.success('删除成功');
    const moment = this.state.moment;
    if (moment) {
      const overlay = MomentOverlay.instance();
      const count = overlay.get(moment, 'commentCount') ?? 0;
      if (count > 0) overlay.set(moment, { commentCount: count - 1 });
    }
    runInAction(() => {
      if (isRoot) {
        this.state.commentList = this.state.commentList.filter((c) => c.id !== comment.id);
      } else if (root?.replyCommentList) {
        root.replyCommentList.records = (root.replyCommentList.records ?? []).filter((c) => c.id !== comment.id);
      }
    });
  }
}
