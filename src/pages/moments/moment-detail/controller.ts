/**
 * One moment's page: the moment (shown at once when the caller holds it, its counts refreshed
 * from the server), its comments and replies, the comment input with its attachment, and the
 * actions on the moment and its comments. Counts and flags of the moment go through the shared
 * overlay, so the feed card below shows what this page changed.
 */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { UserBenefitEnum } from '@/common/enums/user-benefit-enum';
import { RichInputController, mentionUser, parseMentionedUserList } from '@/components/rich-input/rich-input-controller';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import type { RouteEntry } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import { clipboard } from '@/platform/clipboard';
import { type CommentInfoRes } from '@/services/model/comment-info-res';
import { CustomMessageFaceRes } from '@/services/model/custom-message-face-res';
import { FacePackageItemRes } from '@/services/model/face-package-item-res';
import type { FastCommentRes } from '@/services/model/fast-comment-res';
import { ImageBean } from '@/services/model/image-bean';
import type { MomentDetail } from '@/services/model/moment-detail';
import { PageResponse } from '@/services/model/page-response';
import type { UserCustomFaceRes } from '@/services/model/user-custom-face-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { CommentRepository } from '@/services/repositories/comment-repository';
import { CosRepository } from '@/services/repositories/cos-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { UserCollectRepository } from '@/services/repositories/user-collect-repository';
import { MomentOverlay } from '@/services/service/moment-overlay';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { LcUtils } from '@/utils/lc-utils';
import { Mark } from '@/utils/mark';
import { Throttle } from '@/utils/throttle';
import { UploadCos, type LocalFile } from '@/utils/cos/upload-cos';
import { ImageUtils } from '@/utils/image-utils';
import { ALBUM_REFUSED_TEXT, PermissionHelper } from '@/utils/permission-helper';
import { softKeyboard } from '@/platform/keyboard';
import { openSharePanel, ShareType } from '@/components/share/share-entry';
import { openSendGiftPanel } from '@/components/menu/send-gift-hook';
import { MomentController } from '@/components/moment/moment-controller';
import { mentionUserPicker } from '@/components/mention/mention-user-picker';
import { CHOOSE_REASON_TEXT, menuDialogs } from '@/services/service/menu-service';
import { choosePictureSource } from './widgets/picture-source-sheet';
import { ReportContentType } from '@/common/enums/report-content-type';
import { ReportPageArgs } from '@/pages/misc/report/args';
import { FaceDetailInfoArgs } from '@/pages/im/face-detail/args';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { openRoute } from '@/router/route-map';
import { MomentDetailArguments } from './args';
import { MomentDetailState, MomentsKeyboardAreaType } from './state';

export const COMMENT_SEND_WINDOW_MS = 2000;
export const HIGHLIGHT_MS = 3000;
const REPLY_PAGE_SIZE = 5;
const QUICK_PAGE_SIZE = 5;

/** Rebuild ids of the page's regions. */
export const MAIN_IDS = ['moment_main', 'action_bar', 'user_info', 'summary', 'comment_list_header', 'menu'] as const;

/** A picture taken or picked on the device: its file and, from the album, its size. */
export interface PickedPicture {
  file: LocalFile;
  path: string;
  width?: number;
  height?: number;
}

/** The camera and the album, as the comment's picture tool uses them. */
export interface CommentPicturePicker {
  takePhoto(): Promise<PickedPicture | undefined>;
  pickImages(maxCount: number): Promise<PickedPicture[]>;
}

const CAMERA_REFUSED = '您拒绝了Quorvane使用相机拍照的授权，无法使用此功能。如果要使用此功能，请允许Quorvane使用相机拍照。';

/** What a moment of a challenge or a flag adds to the page; created on first use. */
export interface ChallengeAndFlagPart {
  setupData(commentRepository: CommentRepository, owner: MomentDetailController, moment: MomentDetail | undefined): Promise<void>;
  close(): void;
}

/** How the page builds that part (the challenge and flag service). */
export type ChallengeAndFlagFactory = () => ChallengeAndFlagPart;

export class MomentDetailController extends Controller {
  readonly state = new MomentDetailState();
  readonly commentRepository: CommentRepository;
  readonly momentRepository: MomentRepository;
  readonly cosRepository: CosRepository;
  readonly userCollectRepository: UserCollectRepository;
  readonly commentPage: PageResponse<CommentInfoRes> = PageResponse.empty();
  readonly quickCommentPage: PageResponse<FastCommentRes> = PageResponse.empty();
  readonly richInputController = new RichInputController();
  commentImages: ImageBean[] = [];
  commentImageTags: string[] = [];
  /** The files of `commentImages`, in the same order. */
  private commentImageFiles: LocalFile[] = [];
  nextQuickCommentPageNo = 1;
  topCommentId = 0;
  topRepliedCommentId = 0;
  isHighlightOver = false;
  private atReplyToComment: CommentInfoRes | undefined;
  private hintText: string | undefined;
  private challengeAndFlag: ChallengeAndFlagPart | undefined;
  /** Comment pages: a reload from the first page makes answers still on their way stale. */
  private readonly commentLoads = this.latest();
  private readonly replyLoads = new Set<number>();
  private collecting = false;
  private readonly likingComments = new Set<number>();

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'>,
    private readonly challengeAndFlagFactory?: ChallengeAndFlagFactory,
    private readonly picker?: CommentPicturePicker,
  ) {
    super();
    this.commentRepository = Get.find(CommentRepository);
    this.momentRepository = Get.find(MomentRepository);
    this.cosRepository = Get.find(CosRepository);
    this.userCollectRepository = Get.find(UserCollectRepository);
  }

  get args(): MomentDetailArguments | undefined {
    return this.route.arguments instanceof MomentDetailArguments ? this.route.arguments : undefined;
  }

  update(ids: readonly string[]): void {
    this.state.update(ids);
  }

  // ---- lifecycle ------------------------------------------------------------------------------

  override onInit(): void {
    runInAction(() => (this.state.keyboardHeight = GlobalState.instance().keyboardHeight));
    // A closed keyboard reports 0, which closes the panel in text mode.
    this.addDisposer(softKeyboard.get().onHeightChange((height) => this.onWillShowKeyboard(height)));
  }

  override onReady(): void {
    const args = this.args;
    if (args?.moment) void this.setupDataFromInfo(args);
    else if (args?.momentId !== undefined && args.momentId !== 0 && args.momentId !== '') void this.setupDataFromId(args);
    else Toast.fail('未指定动态，或动态不存在');
  }

  override onClose(): void {
    this.challengeAndFlag?.close();
    this.richInputController.clear();
    super.onClose();
  }

  /** A moment whose load failed on the way (not one that is gone) is asked for again. */
  async retryLoad(): Promise<void> {
    const args = this.args;
    if (!this.state.isLoadRetryable || !args) return;
    runInAction(() => {
      this.state.isLoadFailed = false;
      this.state.loadFailedMessage = undefined;
      this.state.isLoadRetryable = false;
    });
    this.update(['all']);
    await this.loadMomentDetail();
    if (this.isClosed || this.state.isLoadFailed) return;
    await this.loadCommentList(true);
    await this.addReadCount();
  }

  async setupDataFromId(args: MomentDetailArguments): Promise<void> {
    runInAction(() => (this.state.momentId = String(args.momentId)));
    await this.loadMomentDetail();
    await this.finishSetup(args);
  }

  async setupDataFromInfo(args: MomentDetailArguments): Promise<void> {
    const moment = args.moment!;
    runInAction(() => {
      this.state.moment = moment;
      this.state.momentId = moment.id ?? '';
      this.state.isDeletedByManager = args.isDeletedByManager;
    });
    this.update(['all', ...MAIN_IDS]);
    // A user-log snapshot is shown as it was logged.
    if (args.source !== 'userlog') await this.loadMetaInfo();
    await this.finishSetup(args);
  }

  private async finishSetup(args: MomentDetailArguments): Promise<void> {
    if (this.isClosed) return;
    this.tryJump(args);
    await this.loadCommentList(true);
    if (this.isClosed) return;
    await this.addReadCount();
    void Mark.mark('moment_detail_load', { moments_id: this.state.momentId, source: args.source });
  }

  private failLoad(message: string | undefined, retryable = false): void {
    runInAction(() => {
      this.state.isLoadFailed = true;
      this.state.loadFailedMessage = message;
      this.state.isLoadRetryable = retryable;
    });
    this.update(['all']);
  }

  async loadMomentDetail(): Promise<void> {
    const response = await this.momentRepository.queryById({ id: this.state.momentId });
    if (this.isClosed) return;
    if (!response.success) return this.failLoad('页面开小差，刷新试试', true);
    const record = response.result;
    if (!record) return this.failLoad('帖子不存在');
    if (record.id === undefined) return this.failLoad('你来太晚了，帖子已经离家出走了');
    runInAction(() => (this.state.moment = record));
    MomentOverlay.instance().learn([record]);
    this.update(MAIN_IDS);
  }

  /** Refreshes a held record's counts and flags from the server; the rest stays as given. */
  async loadMetaInfo(): Promise<void> {
    const response = await this.momentRepository.queryById({ id: this.state.momentId });
    const moment = this.state.moment;
    if (this.isClosed || !response.success || !moment) return;
    const record = response.result;
    if (!record) {
      Toast.fail('帖子不存在');
      return this.failLoad(undefined);
    }
    if (record.id === undefined) return this.failLoad('你来太晚了，帖子已经离家出走了');
    MomentOverlay.instance().set(moment, {
      collectCount: record.collectCount,
      commentCount: record.commentCount,
      likeCount: record.likeCount,
      giftCount: record.giftCount,
      isCollected: record.isCollected,
      isLiked: record.isLiked,
    });
    runInAction(() => {
      moment.sort = record.sort;
      moment.readCount = record.readCount;
      moment.dailyHotRank = record.dailyHotRank;
    });
    this.update(['rank', 'action_bar', 'summary', 'comment_list_header', 'menu']);
  }

  tryJump(args: MomentDetailArguments): void {
    if (!args.jumpToComments) return;
    this.topCommentId = args.commentId ?? 0;
    this.topRepliedCommentId = args.replyToCommentId ?? 0;
    this.after(300, () => this.scrollToComments());
  }

  /** Set by the view: brings the comments to the top of the page. */
  scrollToComments: () => void = () => undefined;

  handlePressCommentCountDisplayer(): void {
    this.scrollToComments();
  }

  async addReadCount(): Promise<void> {
    const id = this.state.moment?.id;
    if (id === undefined) return;
    await this.momentRepository.addReadCount(id);
  }

  /** The challenge or flag part of the page, built once. */
  get challengeAndFlagService(): ChallengeAndFlagPart | undefined {
    if (!this.challengeAndFlag && this.challengeAndFlagFactory) {
      this.challengeAndFlag = this.challengeAndFlagFactory();
      void this.challengeAndFlag.setupData(this.commentRepository, this, this.state.moment);
    }
    return this.challengeAndFlag;
  }

  // ---- comment list ---------------------------------------------------------------------------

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
        this.commentPage.pages = page.pages;
        this.commentPage.current = page.current;
        this.commentPage.total = page.total;
        if (fromFirstPage) this.state.commentList = [];
        this.state.commentList.push(...(page.records ?? []));
      }
      this.state.isCommentListLoaded = true;
      if (this.topCommentId !== 0) this.isHighlightOver = false;
    });
    this.update(['comment_list', 'all']);
    if (this.topCommentId !== 0) {
      this.after(HIGHLIGHT_MS, () => {
        this.isHighlightOver = true;
        this.update(['comment_list', 'all']);
      });
    }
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
    this.update(['comment_list']);
    void this.loadCommentList(true);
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
      if (this.isClosed || !response.success || !response.result) return;
      const page = response.result;
      runInAction(() => {
        replies.pages = page.pages;
        replies.current = page.current;
        replies.total = page.total;
        replies.records = [...(replies.records ?? []), ...(page.records ?? [])];
      });
      this.update([`reply_list_${root.id}`]);
    } finally {
      this.replyLoads.delete(root.id);
    }
  }

  handleTapCloseReplies(root: CommentInfoRes): void {
    if (root.id === undefined || this.state.foldedReplyIds.includes(root.id)) return;
    runInAction(() => this.state.foldedReplyIds.push(root.id!));
    this.update([`reply_list_${root.id}`]);
  }

  handleTapOpenReplies(root: CommentInfoRes): void {
    runInAction(() => (this.state.foldedReplyIds = this.state.foldedReplyIds.filter((id) => id !== root.id)));
    this.update([`reply_list_${root.id}`]);
  }

  // ---- quick comments -------------------------------------------------------------------------

  async loadFastCommentList(): Promise<void> {
    const pages = this.quickCommentPage.pages ?? 1;
    const pageNo = this.nextQuickCommentPageNo > pages ? 1 : this.nextQuickCommentPageNo;
    const response = await this.commentRepository.fastCommentList({ lcId: GlobalState.instance().lcId, pageSize: QUICK_PAGE_SIZE, pageNo });
    if (this.isClosed) return;
    if (!response.success) {
      Toast.show(response.getErrorMsg());
      return;
    }
    const page = response.result;
    const pagesNow = page?.pages ?? 1;
    this.quickCommentPage.pages = pagesNow;
    this.quickCommentPage.current = page?.current ?? pageNo;
    this.quickCommentPage.total = page?.total ?? 0;
    this.nextQuickCommentPageNo = pageNo + 1 > pagesNow ? 1 : pageNo + 1;
    runInAction(() => (this.state.quickCommentList = page?.records ?? []));
  }

  async handlePressShuffuleFastCommentList(): Promise<void> {
    await this.loadFastCommentList();
    this.update(['action_bar']);
  }

  // ---- the input panel ------------------------------------------------------------------------

  /** Set by the view: focus or blur the comment input (which shows or hides the keyboard). */
  focusInput: (focused: boolean) => void = () => undefined;

  handlePressCommentTextField(): void {
    runInAction(() => {
      this.state.keyboardAreaType = MomentsKeyboardAreaType.text;
      this.state.isActionBarActive = true;
    });
    this.update(['action_bar']);
  }

  triggerCommentPanelToActive(): void {
    runInAction(() => (this.state.isActionBarActive = true));
    this.update(['action_bar']);
    this.focusInput(true);
  }

  handlePressMask(): void {
    runInAction(() => (this.state.isActionBarActive = false));
    this.update(['action_bar']);
    this.focusInput(false);
  }

  async handleToogleQuickCommentButton(): Promise<void> {
    if (this.state.keyboardAreaType !== MomentsKeyboardAreaType.fastComment) {
      runInAction(() => (this.state.keyboardAreaType = MomentsKeyboardAreaType.fastComment));
      await this.loadFastCommentList();
    } else {
      runInAction(() => (this.state.keyboardAreaType = MomentsKeyboardAreaType.text));
    }
    this.update(['action_bar']);
  }

  handleToogleFaceButton(): void {
    runInAction(() => {
      this.state.keyboardAreaType =
        this.state.keyboardAreaType === MomentsKeyboardAreaType.face ? MomentsKeyboardAreaType.text : MomentsKeyboardAreaType.face;
    });
    this.update(['action_bar']);
  }

  /** The input's markup, trimmed, line breaks as blanks and runs of blanks as one. */
  trimedText(): string {
    return this.richInputController.data.trim().replace(/[\r\n]/g, ' ').replace(/ +/g, ' ');
  }

  onCommentInputFocusChange(focused: boolean): void {
    runInAction(() => {
      if (focused) {
        this.state.isCommentInputFocused = true;
        this.state.keyboardAreaType = MomentsKeyboardAreaType.text;
      } else {
        if (this.trimedText() === '' && !this.state.isPickingPicture) this.state.replyToComment = undefined;
        this.state.isCommentInputFocused = false;
      }
    });
    this.update(['action_bar']);
  }

  onWillShowKeyboard(height: number): void {
    if (this.state.isKeyboardOpen !== height > 0) {
      runInAction(() => (this.state.isKeyboardOpen = height > 0));
      this.update(['action_bar']);
    }
    if (height > 0 && height !== this.state.keyboardHeight) {
      GlobalState.instance().keyboardHeight = height;
      runInAction(() => (this.state.keyboardHeight = height));
      this.update(['action_bar']);
    }
    if (this.state.keyboardAreaType === MomentsKeyboardAreaType.text && height === 0) {
      runInAction(() => {
        this.state.isCommentInputFocused = true;
        this.state.isActionBarActive = false;
      });
      this.update(['action_bar']);
    }
  }

  handlePressCommentRow(comment: CommentInfoRes): void {
    if (this.state.isCommentInputFocused) {
      runInAction(() => {
        this.state.replyToComment = undefined;
        this.state.isCommentInputFocused = false;
        this.state.isPickingPicture = false;
      });
      this.focusInput(false);
      this.update(['action_bar']);
      return;
    }
    runInAction(() => (this.state.replyToComment = comment));
    this.triggerCommentPanelToActive();
  }

  /** A commenter's avatar or name: closes the input while it has the focus, else opens the user. */
  handleUserAvatarOrNameTap(comment: CommentInfoRes): void {
    if (this.state.isCommentInputFocused) {
      this.handlePressMask();
      return;
    }
    void openRoute('/userHome', {
      arguments: new UserHomePageArgs({ userInfo: comment.userInfo, userId: comment.userId ?? 0 }),
    });
  }

  /** Chosen once per page; the last configured hint is never shown. */
  commentAreaInputTextHintText(): string {
    if (this.hintText === undefined) {
      const hints = GlobalState.instance().commentAreaInputHintTexts;
      this.hintText = hints.length < 2 ? (hints[0] ?? '说点什么...') : hints[Math.floor(Math.random() * (hints.length - 1))];
    }
    return this.hintText;
  }

  isActionBarActive(): boolean {
    return this.state.isActionBarActive;
  }

  isImageFromFace(): boolean {
    return this.state.commentFace === undefined;
  }

  // ---- attachments ----------------------------------------------------------------------------

  /** Whether a picture may be attached now; says why not. */
  canAttachPicture(): boolean {
    runInAction(() => (this.state.isPickingPicture = true));
    if (!LcUtils.hasPrivillage(UserBenefitEnum.imageComment)) {
      Toast.show('先达到相应等级后才可使用该功能哦～');
      return false;
    }
    if (this.commentImages.length > 0) {
      Toast.show('评论只能选一张图片或表情');
      return false;
    }
    if (this.state.commentFace) {
      Toast.show('请删除表情后添加图片');
      return false;
    }
    return true;
  }

  /** A picked picture becomes the comment's attachment; the panel opens again. */
  private attachPicture(picked: PickedPicture | undefined, withSize: boolean): void {
    if (picked) {
      this.commentImages = [
        ImageBean.create({ originPath: picked.path, originalWidth: withSize ? picked.width : undefined, originalHeight: withSize ? picked.height : undefined }),
      ];
      this.commentImageFiles = [picked.file];
      this.commentImageTags = [crypto.randomUUID()];
      this.update(['action_bar']);
    }
    this.triggerCommentPanelToActive();
  }

  async handleTakeGalleryImageClick(): Promise<void> {
    this.focusInput(false);
    if (!(await PermissionHelper.requestsAlbumPermission())) {
      Toast.show(ALBUM_REFUSED_TEXT);
      this.triggerCommentPanelToActive();
      return;
    }
    const [picked] = (await this.picker?.pickImages(1)) ?? [];
    if (!picked || !ImageUtils.checkGifSize(picked.file, { title: picked.path })) {
      this.triggerCommentPanelToActive();
      return;
    }
    this.attachPicture(picked, true);
  }

  async handleCameraImageClick(): Promise<void> {
    this.focusInput(false);
    if (!(await PermissionHelper.requestsPermission('camera'))) {
      Toast.show(CAMERA_REFUSED);
      this.triggerCommentPanelToActive();
      return;
    }
    const picked = await this.picker?.takePhoto();
    if (!picked) {
      this.after(300, () => this.triggerCommentPanelToActive());
      return;
    }
    // A camera picture is registered without its size.
    this.attachPicture(picked, false);
  }

  /** The picture tool: after the checks, the camera or the album through a sheet. */
  async handlePressSelectPictureButton(): Promise<void> {
    if (!this.canAttachPicture()) return;
    this.focusInput(false);
    const source = await choosePictureSource();
    if (this.isClosed) return;
    if (source === 'camera') await this.handleCameraImageClick();
    else if (source === 'gallery') await this.handleTakeGalleryImageClick();
    else this.triggerCommentPanelToActive();
  }

  handldPressPreviewLocalImage(): void {
    const picture = this.commentImages[0];
    if (picture?.originPath) ImageUtils.gotoBigPhoto(picture.originPath, this.commentImageTags[0] ?? picture.originPath);
  }

  handlePressPreviewFaceInCommentArea(): void {
    const face = this.state.commentFace;
    if (face) this.handlePressPreviewCommentFace(CustomMessageFaceRes.create({ picId: face.id === undefined ? undefined : String(face.id), picUrl: face.picUrl }));
  }

  /** The sticker's page, which offers "添加到表情" for someone's own sticker the user lacks. */
  handlePressPreviewCommentFace(face: CustomMessageFaceRes): void {
    void openRoute('/customFaceInfo', { arguments: new FaceDetailInfoArgs({ face, isViewInAdd: false, isForViewMode: true }) });
  }

  /** The mention tool: picks a user and inserts the mention; a reply in progress stays. */
  async handlePressSelectUserToMentionButton(): Promise<void> {
    this.focusInput(false);
    const replyTarget = this.rememberReplyTarget();
    const lcId = Number(this.state.moment?.lcId);
    const user = await mentionUserPicker.get()({ title: '提醒谁看', lcId: Number.isSafeInteger(lcId) ? lcId : undefined });
    if (this.isClosed) return;
    this.insertMention(UserInfoRes.is(user) ? user : undefined, replyTarget);
  }

  handlePressDeleteCommentImage(): void {
    runInAction(() => (this.state.commentFace = undefined));
    this.commentImages = [];
    this.commentImageFiles = [];
    this.commentImageTags = [];
    this.update(['action_bar']);
  }

  handlePressOfficialFacePackageItem(item: FacePackageItemRes): void {
    this.chooseFace(FacePackageItemRes.create({ id: item.id, picId: item.picId, fpId: item.fpId, picUrl: item.picGifUrl }));
  }

  handlePressCustomFaceItem(face: UserCustomFaceRes): void {
    this.chooseFace(FacePackageItemRes.create({ id: face.id, picUrl: face.picUrl, picId: face.picId, fpId: '0' }));
  }

  private chooseFace(face: FacePackageItemRes): void {
    if (this.commentImages.length > 0) {
      Toast.show('请删除图片后添加表情');
      return;
    }
    runInAction(() => {
      this.state.commentFace = face;
      this.state.keyboardAreaType = MomentsKeyboardAreaType.text;
    });
    this.focusInput(true);
    this.update(['action_bar']);
  }

  /** A user picked to mention: a reply target held before the pick stays. */
  insertMention(user: { id?: number; nickname?: string } | undefined, replyTarget: CommentInfoRes | undefined): void {
    if (this.state.keyboardAreaType !== MomentsKeyboardAreaType.text) {
      runInAction(() => (this.state.keyboardAreaType = MomentsKeyboardAreaType.text));
    }
    if (!user) {
      this.triggerCommentPanelToActive();
      return;
    }
    if (replyTarget) runInAction(() => (this.state.replyToComment = replyTarget));
    mentionUser(this.richInputController, user);
    this.triggerCommentPanelToActive();
  }

  /** The reply target to keep across leaving the page for the user selector. */
  rememberReplyTarget(): CommentInfoRes | undefined {
    this.atReplyToComment = this.state.replyToComment;
    return this.atReplyToComment;
  }

  // ---- sending --------------------------------------------------------------------------------

  /** At most one send per two seconds; the first press acts at once. */
  handlePressSendComment(): Promise<void> | undefined {
    let running: Promise<void> | undefined;
    Throttle.milliseconds(COMMENT_SEND_WINDOW_MS, this, 'sendComment', () => {
      running = this.sendComment();
    });
    return running;
  }

  async sendComment(): Promise<void> {
    const moment = this.state.moment;
    if (!moment) return;
    let text = this.trimedText();
    const picture = this.commentImages[0];
    const face = this.state.commentFace;
    if (text === '' && !picture && !face) {
      Toast.show('请输入内容或选择图片');
      return;
    }
    if (text === '') text = picture ? '[图片]' : '[表情]';
    const target = this.state.replyToComment;
    const params: Record<string, unknown> = { lcId: moment.lcId, momentsId: moment.id };
    if (target) {
      if (target.replyCommentId !== undefined && target.replyCommentId !== 0) {
        params.replyCommentId = target.replyCommentId;
        params.replyToUserId = target.userId;
      } else {
        params.replyCommentId = target.id;
      }
    }
    params.text = text;
    params.atUserList = parseMentionedUserList(text);
    Loading.show('正在发送评论');
    try {
      if (picture) {
        let timedOut = false;
        const ids = await this.uploadImages().catch((err: unknown) => {
          timedOut = err instanceof Error && /timeout|timed out/i.test(err.message);
          logger.e('comment picture upload failed', err instanceof Error ? err.message : err);
          return undefined;
        });
        if (!ids?.[0]) {
          Toast.fail(timedOut ? '上传失败, 连接服务器超时' : '上传失败, 网络异常');
          return;
        }
        params.picId = ids[0];
      } else if (face) {
        params.picId = face.picId;
        params.picFpid = face.fpId;
      }
      const response = await this.commentRepository.momentsCommentSave(params);
      if (!response.success) {
        Toast.fail(`评论发送失败:${response.exception?.message ?? ''}`);
        return;
      }
      // The count follows a comment the server took, never one it refused.
      const overlay = MomentOverlay.instance();
      overlay.set(moment, { commentCount: (overlay.get(moment, 'commentCount') ?? 0) + 1 });
      Toast.success('发送成功');
      void this.loadCommentList(true);
      this.richInputController.clear();
      this.commentImages = [];
      this.commentImageFiles = [];
      this.commentImageTags = [];
      runInAction(() => {
        this.state.replyToComment = undefined;
        this.state.isPickingPicture = false;
        this.state.commentFace = undefined;
        this.state.isActionBarActive = false;
      });
      this.focusInput(false);
      this.update(['action_bar', 'comment_list_header']);
    } finally {
      Loading.dismiss();
    }
  }

  /** Uploads the pictures and registers them; the ids of those registered, in order. */
  async uploadImages(): Promise<number[]> {
    const ids: number[] = [];
    for (const [i, picture] of this.commentImages.entries()) {
      const key = await UploadCos.upload(this.commentImageFiles[i], this.cosRepository);
      if (!key) continue;
      const params: Record<string, unknown> = { key, lcId: this.state.moment?.lcId };
      if (picture.originalWidth !== undefined) params.width = picture.originalWidth;
      if (picture.originalHeight !== undefined) params.height = picture.originalHeight;
      const response = await this.cosRepository.userPictureUpload(params);
      if (response.success && response.result?.id !== undefined) ids.push(response.result.id);
    }
    return ids;
  }

  // ---- actions --------------------------------------------------------------------------------

  /** Likes or unlikes through the cards' own like; the challenge's or flag's total moves with it. */
  async handlePressLike(): Promise<void> {
    const moment = this.state.moment;
    if (!moment) return;
    await MomentController.obtain().toggleLike(moment, (change) => {
      this.changeSeriesLikeCount(moment, change);
      this.update(['like_count']);
    });
  }

  private changeSeriesLikeCount(moment: MomentDetail, change: number): void {
    runInAction(() => {
      if (moment.type === 3 && moment.challengeInfo) moment.challengeInfo.likeCount = Math.max(0, (moment.challengeInfo.likeCount ?? 0) + change);
      if (moment.type === 4 && moment.checkinInfo) moment.checkinInfo.likeCount = Math.max(0, (moment.checkinInfo.likeCount ?? 0) + change);
    });
    if (moment.type === 3) this.update(['challengeInfo']);
    if (moment.type === 4) this.update(['flagInfo']);
  }

  isCollected(): boolean {
    const moment = this.state.moment;
    return moment ? MomentOverlay.instance().get(moment, 'isCollected') === true : false;
  }

  /** Adds to or removes from the favourites; goes back with an error toast when the server refuses. */
  async handlePressCollect(): Promise<void> {
    const moment = this.state.moment;
    if (!moment || this.collecting) return;
    this.collecting = true;
    const overlay = MomentOverlay.instance();
    const before = { isCollected: overlay.get(moment, 'isCollected'), collectCount: overlay.get(moment, 'collectCount') };
    const collected = before.isCollected === true;
    const count = before.collectCount ?? 0;
    overlay.set(moment, { isCollected: !collected, collectCount: Math.max(0, count + (collected ? -1 : 1)) });
    try {
      const body = { lcId: moment.lcId, targetId: moment.id ?? 0, type: '3' };
      const response = collected ? await this.userCollectRepository.unCollect(body) : await this.userCollectRepository.collect(body);
      if (!response.success) {
        overlay.set(moment, before);
        Toast.fail(response.getErrorMsg());
      } else {
        Toast.success(collected ? '从收藏夹移除成功' : '收藏成功');
      }
      this.update(['moment_main', 'action_bar', 'menu']);
    } finally {
      this.collecting = false;
    }
  }

  shouldShowGift(): boolean {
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
    const to = Number.isSafeInteger(receiver) ? receiver : 0;
    void Mark.mark('sendgift_window', { uid: GlobalState.instance().profile?.userId, to_uid: to, source: 'moments_detail' });
    return to;
  }

  /** Opens the gift sheet for the moment's author; a sent gift brings fresh counts. */
  async handlePressSendGift(): Promise<void> {
    const moment = this.state.moment;
    const to = this.giftReceiver();
    if (!moment || to === undefined) return;
    const sent = await openSendGiftPanel({ targetUserId: to, use: 'moments', momentsId: moment.id, moment, source: 'moments_detail' });
    if (sent === true && !this.isClosed) await this.loadMetaInfo();
  }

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
    this.update(['comment_list']);
    try {
      const body = { lcId: this.state.moment?.lcId, targetId: comment.id, type: '4' };
      const response = liked ? await this.commentRepository.momentsUnLike(body) : await this.commentRepository.momentsLike(body);
      if (!response.success) {
        runInAction(() => Object.assign(comment, before));
        Toast.fail(response.getErrorMsg());
      }
      this.update(['comment_list']);
    } finally {
      this.likingComments.delete(comment.id);
    }
  }

  handlePressShareButton(moment: MomentDetail | undefined): void {
    if (!moment) {
      Toast.show('MomentDetail不能为空');
      return;
    }
    const lcId = Number(moment.lcId);
    openSharePanel({ lcId: Number.isSafeInteger(lcId) ? lcId : undefined, shareType: ShareType.moment, momentDetailInfo: moment });
  }

  handlePressReport(comment: CommentInfoRes): void {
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

  handlePressPreviewCommentImage(url: string | undefined): void {
    if (url) ImageUtils.gotoBigPhoto(url, `comment_${url}`);
  }

  async handlePressCopyToClipboard(comment: CommentInfoRes): Promise<void> {
    await clipboard().writeText(comment.text ?? '');
    Toast.show('评论内容已经拷贝至剪贴板');
  }

  /** A circle manager removes another user's comment: a reason must be picked first. */
  async handlePressDeleteComment(comment: CommentInfoRes, isRoot: boolean, root: CommentInfoRes | undefined): Promise<void> {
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
    const ids = ['comment_list', 'action_bar', 'comment_list_header'];
    runInAction(() => {
      if (isRoot) {
        this.state.commentList = this.state.commentList.filter((c) => c.id !== comment.id);
      } else if (root?.replyCommentList) {
        root.replyCommentList.records = (root.replyCommentList.records ?? []).filter((c) => c.id !== comment.id);
        ids.push(`reply_list_${root.id}`);
      }
    });
    this.update(ids);
  }
}

