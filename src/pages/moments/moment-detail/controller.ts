/**
 * One moment's page: the moment (shown at once when the caller holds it, its counts refreshed
 * from the server) and the actions on it. Its comment threads and its comment composer are the
 * page's two parts in `service/`; the names the page has always had lead to them from here.
 * Counts and flags of the moment go through the shared overlay, so the feed card below shows
 * what this page changed.
 */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import type { RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import type { CommentInfoRes } from '@/services/model/comment-info-res';
import type { FacePackageItemRes } from '@/services/model/face-package-item-res';
import type { ImageBean } from '@/services/model/image-bean';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { PageResponse } from '@/services/model/page-response';
import type { UserCustomFaceRes } from '@/services/model/user-custom-face-res';
import { CommentRepository } from '@/services/repositories/comment-repository';
import { CosRepository } from '@/services/repositories/cos-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { UserCollectRepository } from '@/services/repositories/user-collect-repository';
import { MomentOverlay } from '@/services/service/moment-overlay';
import { Mark } from '@/utils/mark';
import { softKeyboard } from '@/platform/keyboard';
import { openSharePanel, ShareType } from '@/components/share/share-entry';
import { openSendGiftPanel } from '@/components/menu/send-gift-hook';
import { MomentController } from '@/components/moment/moment-controller';
import type { RichInputController } from '@/components/rich-input/rich-input-controller';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { openRoute } from '@/routes/route-map';
import { MomentDetailArguments } from './args';
import { CommentComposerService, type CommentPicturePicker } from './service/comment-composer-service';
import { CommentThreadService, type DetailPageHost } from './service/comment-thread-service';
import { MomentDetailState } from './state';

export { COMMENT_SEND_WINDOW_MS, type CommentPicturePicker, type PickedPicture } from './service/comment-composer-service';
export { HIGHLIGHT_MS } from './service/comment-thread-service';

/** What a moment of a challenge or a flag adds to the page; created on first use. */
export interface ChallengeAndFlagPart {
  /**
   * Called once, right after the part is built, and its promise is not awaited. The moment is
   * whatever the page holds at that time, so it can be undefined.
   */
  setupData(commentRepository: CommentRepository, moment: MomentDetail | undefined): Promise<void>;
  /**
   * Reached from the page's `onClose`, and only when the part was built.
   */
  close(): void;
}

/** How the page builds that part (the challenge and flag service). */
export type ChallengeAndFlagFactory = () => ChallengeAndFlagPart;

/**
 * Setup takes one of two ways, from a held moment or from an id alone, and both meet in
 * `finishSetup`, which jumps, loads the comments and counts the read. The state object is shared
 * with the thread and composer services, so what one of them writes the others see. After an await
 * the page may be closed, which is why the load steps ask `isClosed` before they go on.
 */
export class MomentDetailController extends Controller {
  readonly state = new MomentDetailState();
  readonly commentRepository: CommentRepository;
  readonly momentRepository: MomentRepository;
  readonly cosRepository: CosRepository;
  readonly userCollectRepository: UserCollectRepository;
  /** The comment threads under the moment. */
  readonly thread: CommentThreadService;
  /** The comment input, its panel and its attachment. */
  readonly composer: CommentComposerService;
  /**
   * Stays undefined until the `challengeAndFlagService` getter is first read with a factory
   * present.
   */
  private challengeAndFlag: ChallengeAndFlagPart | undefined;
  /**
   * True while a favourite request is on its way; a second tap in that time is dropped.
   */
  private collecting = false;

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'>,
    private readonly challengeAndFlagFactory?: ChallengeAndFlagFactory,
    picker?: CommentPicturePicker,
  ) {
    super();
    this.commentRepository = Get.find(CommentRepository);
    this.momentRepository = Get.find(MomentRepository);
    this.cosRepository = Get.find(CosRepository);
    this.userCollectRepository = Get.find(UserCollectRepository);
    // The services get functions instead of values, so each call asks the page as it is then. A
    // copied `isClosed` would stay at what it was during construction.
    const host: DetailPageHost = { isClosed: () => this.isClosed, latest: () => this.latest(), after: (ms, fn) => this.after(ms, fn) };
    this.thread = new CommentThreadService(this.state, this.commentRepository, host);
    // Built after the thread because it takes the thread as an argument.
    this.composer = new CommentComposerService(this.state, { comment: this.commentRepository, cos: this.cosRepository }, this.thread, host, picker);
  }

  /**
   * Arguments of another class count as none, and `onReady` then ends in its error toast.
   */
  get args(): MomentDetailArguments | undefined {
    return this.route.arguments instanceof MomentDetailArguments ? this.route.arguments : undefined;
  }

  // ---- lifecycle ------------------------------------------------------------------------------

  override onInit(): void {
    runInAction(() => (this.state.keyboardHeight = GlobalState.instance().keyboardHeight));
    // A closed keyboard reports 0, which closes the panel in text mode.
    this.addDisposer(softKeyboard.get().onHeightChange((height) => this.onWillShowKeyboard(height)));
  }

  /**
   * A held moment wins over an id when both are given. An id of 0 or an empty string counts as no
   * id, so neither is sent to the server.
   */
  override onReady(): void {
    const args = this.args;
    if (args?.moment) void this.setupDataFromInfo(args);
    else if (args?.momentId !== undefined && args.momentId !== 0 && args.momentId !== '') void this.setupDataFromId(args);
    else Toast.fail('未指定动态，或动态不存在');
  }

  override onClose(): void {
    // Reads the field and not the getter, since the getter would build the part just to close it.
    this.challengeAndFlag?.close();
    this.composer.richInputController.clear();
    super.onClose();
  }

  /** A moment whose load failed on the way (not one that is gone) is asked for again. */
  async retryLoad(): Promise<void> {
    const args = this.args;
    // Only a failed request sets `isLoadRetryable`; for a moment that is gone this returns at
    // once.
    if (!this.state.isLoadRetryable || !args) return;
    // The flags are cleared before the request, so that the check after it sees the result of this
    // attempt alone. Clearing `isLoadRetryable` here also makes a second call return early while
    // the first is still loading.
    runInAction(() => {
      this.state.isLoadFailed = false;
      this.state.loadFailedMessage = undefined;
      this.state.isLoadRetryable = false;
    });
    await this.loadMomentDetail();
    // `loadMomentDetail` reports a bad answer through the state and not by throwing, so the flag
    // has to be read here.
    if (this.isClosed || this.state.isLoadFailed) return;
    await this.thread.loadCommentList(true);
    await this.addReadCount();
  }

  async setupDataFromId(args: MomentDetailArguments): Promise<void> {
    // Must come before the load, which takes its id from the state. A numeric id becomes text: 42
    // is kept as '42'.
    runInAction(() => (this.state.momentId = String(args.momentId)));
    await this.loadMomentDetail();
    await this.finishSetup(args);
  }

  async setupDataFromInfo(args: MomentDetailArguments): Promise<void> {
    // The caller must have checked that `args.moment` is there, as `onReady` does.
    const moment = args.moment!;
    // Shown before any request, so the page has content while the counts are being refreshed. The
    // id is set here too because `loadMetaInfo` queries by it.
    runInAction(() => {
      this.state.showMoment(moment);
      this.state.momentId = moment.id ?? '';
      this.state.isDeletedByManager = args.isDeletedByManager;
    });
    // A user-log snapshot is shown as it was logged.
    if (args.source !== 'userlog') await this.loadMetaInfo();
    await this.finishSetup(args);
  }

  private async finishSetup(args: MomentDetailArguments): Promise<void> {
    if (this.isClosed) return;
    // The jump target is handed to the thread before the comment list is asked for.
    this.tryJump(args);
    await this.thread.loadCommentList(true);
    if (this.isClosed) return;
    // The load mark below waits for this call, while nothing waits for the mark itself.
    await this.addReadCount();
    void Mark.mark('moment_detail_load', { moments_id: this.state.momentId, source: args.source });
  }

  /**
   * Without a message the page only gets the failed flag, for a caller that has already told the
   * user by a toast. Retrying is off unless the caller asks for it.
   */
  private failLoad(message: string | undefined, retryable = false): void {
    runInAction(() => {
      this.state.isLoadFailed = true;
      this.state.loadFailedMessage = message;
      this.state.isLoadRetryable = retryable;
    });
  }

  async loadMomentDetail(): Promise<void> {
    const response = await this.momentRepository.queryById({ id: this.state.momentId });
    if (this.isClosed) return;
    // The request itself failed, so asking again may help. The two cases after it are answers from
    // the server, a missing record or one without an id, and stay final.
    if (!response.success) return this.failLoad('页面开小差，刷新试试', true);
    const record = response.result;
    if (!record) return this.failLoad('帖子不存在');
    if (record.id === undefined) return this.failLoad('你来太晚了，帖子已经离家出走了');
    this.state.showMoment(record);
    MomentOverlay.instance().learn([record]);
  }

  /** Refreshes a held record's counts and flags from the server; the rest stays as given. */
  async loadMetaInfo(): Promise<void> {
    const response = await this.momentRepository.queryById({ id: this.state.momentId });
    // Read after the await, so the refresh goes to the moment the page holds now.
    const moment = this.state.moment;
    // A failed request is passed over silently: the held moment stays on the page with the counts
    // it had.
    if (this.isClosed || !response.success || !moment) return;
    const record = response.result;
    if (!record) {
      Toast.fail('帖子不存在');
      return this.failLoad(undefined);
    }
    if (record.id === undefined) return this.failLoad('你来太晚了，帖子已经离家出走了');
    // Set against the held moment, not the fetched record, because the held one is what the page
    // shows.
    MomentOverlay.instance().set(moment, {
      collectCount: record.collectCount,
      commentCount: record.commentCount,
      likeCount: record.likeCount,
      giftCount: record.giftCount,
      isCollected: record.isCollected,
      isLiked: record.isLiked,
    });
    // These three are written to the held object itself and not to the overlay. They need an
    // action of their own, as the code after an await runs outside any earlier one.
    runInAction(() => {
      moment.sort = record.sort;
      moment.readCount = record.readCount;
      moment.dailyHotRank = record.dailyHotRank;
    });
  }

  tryJump(args: MomentDetailArguments): void {
    if (!args.jumpToComments) return;
    this.thread.jumpTo(args.commentId, args.replyToCommentId);
    // The arrow looks up `scrollToComments` when the 300 ms are over, so a function the view sets
    // during the wait is the one that runs.
    this.after(300, () => this.scrollToComments());
  }

  /** Set by the view: brings the comments to the top of the page. */
  scrollToComments: () => void = () => undefined;

  handlePressCommentCountDisplayer(): void {
    this.scrollToComments();
  }

  async addReadCount(): Promise<void> {
    const id = this.state.moment?.id;
    // No moment is held after a failed first load, and then no read is counted.
    if (id === undefined) return;
    await this.momentRepository.addReadCount(id);
  }

  /** The challenge or flag part of the page, built once. */
  get challengeAndFlagService(): ChallengeAndFlagPart | undefined {
    // Without a factory the result stays undefined. The field is filled before `setupData` starts,
    // so a read during its loading returns the same part and does not build a second.
    if (!this.challengeAndFlag && this.challengeAndFlagFactory) {
      this.challengeAndFlag = this.challengeAndFlagFactory();
      void this.challengeAndFlag.setupData(this.commentRepository, this.state.moment);
    }
    return this.challengeAndFlag;
  }

  // ---- the comment threads (service/comment-thread-service.ts) -------------------------------

  get commentPage(): PageResponse<CommentInfoRes> {
    return this.thread.commentPage;
  }
  get isHighlightOver(): boolean {
    return this.thread.isHighlightOver;
  }
  /**
   * Arrow fields keep `this` when the view passes them on as bare handlers. They are created
   * before the constructor body assigns `thread` and `composer`, which works because each looks
   * its service up only when called; binding the service's method directly here would fail.
   */
  handlePullToLoad = () => this.thread.handlePullToLoad();
  handlePressHotestCommentButton = () => this.thread.handlePressHotestCommentButton();
  handlePressDeleteComment = (comment: CommentInfoRes, isRoot: boolean, root: CommentInfoRes | undefined) => this.thread.handlePressDeleteComment(comment, isRoot, root);
  handleDeleteComment = (comment: CommentInfoRes, isRoot: boolean, root: CommentInfoRes | undefined) => this.thread.handleDeleteComment(comment, isRoot, root);

  /** A commenter's avatar or name: closes the input while it has the focus, else opens the user. */
  handleUserAvatarOrNameTap(comment: CommentInfoRes): void {
    if (this.state.isCommentInputFocused) {
      this.composer.handlePressMask();
      return;
    }
    // A comment without a user id opens the page with id 0.
    void openRoute('/userHome', {
      arguments: new UserHomePageArgs({ userInfo: comment.userInfo, userId: comment.userId ?? 0 }),
    });
  }

  // ---- the comment composer (service/comment-composer-service.ts) ----------------------------

  get richInputController(): RichInputController {
    return this.composer.richInputController;
  }
  get commentImages(): ImageBean[] {
    return this.composer.commentImages;
  }
  loadFastCommentList = () => this.composer.loadFastCommentList();
  handlePressCommentTextField = () => this.composer.handlePressCommentTextField();
  handlePressMask = () => this.composer.handlePressMask();
  handleToogleQuickCommentButton = () => this.composer.handleToogleQuickCommentButton();
  handleToogleFaceButton = () => this.composer.handleToogleFaceButton();
  trimedText = () => this.composer.trimedText();
  onCommentInputFocusChange = (focused: boolean) => this.composer.onCommentInputFocusChange(focused);
  /**
   * Also fed by the keyboard listener that `onInit` registers.
   */
  onWillShowKeyboard = (height: number) => this.composer.onWillShowKeyboard(height);
  handlePressCommentRow = (comment: CommentInfoRes) => this.composer.handlePressCommentRow(comment);
  commentAreaInputTextHintText = () => this.composer.commentAreaInputTextHintText();
  handleTakeGalleryImageClick = () => this.composer.handleTakeGalleryImageClick();
  handleCameraImageClick = () => this.composer.handleCameraImageClick();
  handlePressOfficialFacePackageItem = (item: FacePackageItemRes) => this.composer.handlePressOfficialFacePackageItem(item);
  handlePressCustomFaceItem = (face: UserCustomFaceRes) => this.composer.handlePressCustomFaceItem(face);
  insertMention = (user: { id?: number; nickname?: string } | undefined, replyTarget: CommentInfoRes | undefined) => this.composer.insertMention(user, replyTarget);
  rememberReplyTarget = () => this.composer.rememberReplyTarget();
  handlePressSendComment = () => this.composer.handlePressSendComment();

  // ---- actions --------------------------------------------------------------------------------

  /** Likes or unlikes through the cards' own like; the challenge's or flag's total moves with it. */
  async handlePressLike(): Promise<void> {
    const moment = this.state.moment;
    if (!moment) return;
    // The callback receives the signed change of the like count and applies it to the series total
    // of this same moment, even if the state has moved on meanwhile.
    await MomentController.obtain().toggleLike(moment, (change) => this.changeSeriesLikeCount(moment, change));
  }

  private changeSeriesLikeCount(moment: MomentDetail, change: number): void {
    runInAction(() => {
      // Type 3 carries its total in `challengeInfo`, type 4 in `checkinInfo`; other types are left
      // alone. A missing total counts as 0 and the result never drops below it: 5 with a change of
      // 1 gives 6, a missing total with -1 gives 0.
      if (moment.type === 3 && moment.challengeInfo) moment.challengeInfo.likeCount = Math.max(0, (moment.challengeInfo.likeCount ?? 0) + change);
      if (moment.type === 4 && moment.checkinInfo) moment.checkinInfo.likeCount = Math.max(0, (moment.checkinInfo.likeCount ?? 0) + change);
    });
  }

  isCollected(): boolean {
    const moment = this.state.moment;
    // An unknown flag counts as not collected.
    return moment ? MomentOverlay.instance().get(moment, 'isCollected') === true : false;
  }

  /** Adds to or removes from the favourites; goes back with an error toast when the server refuses. */
  async handlePressCollect(): Promise<void> {
    const moment = this.state.moment;
    if (!moment || this.collecting) return;
    this.collecting = true;
    const overlay = MomentOverlay.instance();
    // Both values are kept as read, undefined included, so a refusal can put back exactly what was
    // there.
    const before = { isCollected: overlay.get(moment, 'isCollected'), collectCount: overlay.get(moment, 'collectCount') };
    const collected = before.isCollected === true;
    const count = before.collectCount ?? 0;
    // Shown before the server answers. A collected moment with 12 goes to 11, an uncollected one
    // to 13, and a collected one with 0 stays at 0.
    overlay.set(moment, { isCollected: !collected, collectCount: Math.max(0, count + (collected ? -1 : 1)) });
    try {
      const body = { lcId: moment.lcId, targetId: moment.id ?? 0, type: '3' };
      // Chosen by the state before the tap, since the overlay already holds the flipped flag.
      const response = collected ? await this.userCollectRepository.unCollect(body) : await this.userCollectRepository.collect(body);
      if (!response.success) {
        overlay.set(moment, before);
        Toast.fail(response.getErrorMsg());
      } else {
        Toast.success(collected ? '从收藏夹移除成功' : '收藏成功');
      }
    } finally {
      // In `finally`, so that the button works again however the request ends.
      this.collecting = false;
    }
  }

  shouldShowGift(): boolean {
    // The same two types whose series totals follow the likes.
    const type = this.state.moment?.type;
    return type === 3 || type === 4;
  }

  /** The receiver of a gift to this moment; undefined when the user is muted here (says so). */
  giftReceiver(): number | undefined {
    if (GlobalState.instance().statusInLc?.isMuted === true) {
      Toast.show('您已被圈主禁言');
      return undefined;
    }
    const receiver = Number(this.state.moment?.userId ?? 0);
    // An id that is no whole number in the safe range becomes 0: 'abc' gives NaN and so 0, and 2
    // to the power of 53 is also turned into 0.
    const to = Number.isSafeInteger(receiver) ? receiver : 0;
    void Mark.mark('sendgift_window', { uid: GlobalState.instance().profile?.userId, to_uid: to, source: 'moments_detail' });
    return to;
  }

  /** Opens the gift sheet for the moment's author; a sent gift brings fresh counts. */
  async handlePressSendGift(): Promise<void> {
    const moment = this.state.moment;
    const to = this.giftReceiver();
    // Undefined means muted and stops here, whereas a receiver of 0 still opens the sheet.
    if (!moment || to === undefined) return;
    const sent = await openSendGiftPanel({ targetUserId: to, use: 'moments', momentsId: moment.id, moment, source: 'moments_detail' });
    // Only an explicit true counts as sent; with any other result the counts are not asked for
    // again.
    if (sent === true && !this.isClosed) await this.loadMetaInfo();
  }

  handlePressShareButton(moment: MomentDetail | undefined): void {
    if (!moment) {
      Toast.show('MomentDetail不能为空');
      return;
    }
    const lcId = Number(moment.lcId);
    // An id that does not convert to a safe whole number is left out: '123' is passed as 123, a
    // missing one as undefined.
    openSharePanel({ lcId: Number.isSafeInteger(lcId) ? lcId : undefined, shareType: ShareType.moment, momentDetailInfo: moment });
  }
}
