/**
 * The moment detail page's comment composer: the input with its reply target and mentions, the
 * panel under it (keyboard, stickers or quick comments), the one picture or sticker attached,
 * and sending the comment. A plain object of the page's controller, over the page's state.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { mentionUserPicker } from '@/components/mention/mention-user-picker';
import { RichInputController, mentionUser, parseMentionedUserList } from '@/components/rich-input/rich-input-controller';
import { withFetchedCode } from '@/core/fetched-code';
import { logger } from '@/core/logger';
import { SingleFlight } from '@/core/single-flight';
import { Loading, Toast } from '@/core/toast';
import type { CommentInfoRes } from '@/services/model/comment-info-res';
import { CustomMessageFaceRes } from '@/services/model/custom-message-face-res';
import { FacePackageItemRes } from '@/services/model/face-package-item-res';
import type { ImageBean } from '@/services/model/image-bean';
import type { FastCommentRes } from '@/services/model/fast-comment-res';
import { PageResponse } from '@/services/model/page-response';
import type { UserCustomFaceRes } from '@/services/model/user-custom-face-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import type { CommentRepository } from '@/services/repositories/comment-repository';
import type { CosRepository } from '@/services/repositories/cos-repository';
import { MomentOverlay } from '@/services/service/moment-overlay';
import type { LocalFile } from '@/utils/cos/upload-cos';
import { ImageUtils } from '@/utils/image-utils';
import { LcUtils } from '@/utils/lc-utils';
import { Throttle } from '@/utils/throttle';
import { composerTools } from '../later-code';
import { MomentsKeyboardAreaType, type MomentDetailState } from '../state';
import type { CommentThreadService, DetailPageHost } from './comment-thread-service';
import type * as ComposerToolsModule from './composer-tools';

/**
 * A type-only import, so the module itself is not loaded with this file; its values come from
 * `composerTools()` at run time, and helpers that need them take them as a parameter.
 */
type ComposerTools = typeof ComposerToolsModule;

export const COMMENT_SEND_WINDOW_MS = 2000;
const QUICK_PAGE_SIZE = 5;
const CAMERA_REFUSED = '您拒绝了Quorvane使用相机拍照的授权，无法使用此功能。如果要使用此功能，请允许Quorvane使用相机拍照。';

/** A picture taken or picked on the device: its file and, from the album, its size. */
export interface PickedPicture {
  file: LocalFile;
  /**
   * Becomes the image's `originPath` for the preview and the title handed to the GIF size check.
   */
  path: string;
  width?: number;
  height?: number;
}

/** The camera and the album, as the comment's picture tool uses them. */
export interface CommentPicturePicker {
  /**
   * Undefined when no photo was taken; the composer then attaches nothing and reopens the panel.
   */
  takePhoto(): Promise<PickedPicture | undefined>;
  /**
   * An empty list means nothing was picked. The composer asks for one picture and uses the first.
   */
  pickImages(maxCount: number): Promise<PickedPicture[]>;
}

/**
 * A comment carries a picture or a sticker, not both: the picture tool refuses while
 * `state.commentFace` is set, and `chooseFace` refuses while `commentImages` has an entry. The
 * sticker and the reply target live in the shared page state, the picture and its file here, so
 * whatever resets a draft has to clear both places, as `sendComment` does.
 */
export class CommentComposerService {
  readonly richInputController = new RichInputController();
  /**
   * Holds the paging numbers alone; the comments of the page go to `state.quickCommentList`.
   */
  readonly quickCommentPage: PageResponse<FastCommentRes> = PageResponse.empty();
  commentImages: ImageBean[] = [];
  /**
   * One random tag per picture, in the order of `commentImages`; it goes along when the picture is
   * opened large.
   */
  commentImageTags: string[] = [];
  nextQuickCommentPageNo = 1;
  /** The files of `commentImages`, in the same order. */
  private commentImageFiles: LocalFile[] = [];
  private atReplyToComment: CommentInfoRes | undefined;
  private hintText: string | undefined;

  /** One comment on its way at a time: an upload can outlast the throttle's window. */
  private readonly sending = new SingleFlight();

  /**
   * Without a `picker` the camera and the album act as if the user had picked nothing.
   */
  constructor(
    private readonly state: MomentDetailState,
    private readonly repositories: { comment: CommentRepository; cos: CosRepository },
    private readonly thread: CommentThreadService,
    private readonly host: DetailPageHost,
    private readonly picker?: CommentPicturePicker,
  ) {
    // Observed by reference: assign a new array to show a change, since pushing into the present
    // one notifies nobody.
    makeObservable(this, { commentImages: observable.ref });
  }

  /** Set by the view: focus or blur the comment input (which shows or hides the keyboard). */
  focusInput: (focused: boolean) => void = () => undefined;

  // ---- quick comments -------------------------------------------------------------------------

  async loadFastCommentList(): Promise<void> {
    // An unknown page count is taken as one page, so a number beyond it starts over at page 1.
    const pages = this.quickCommentPage.pages ?? 1;
    const pageNo = this.nextQuickCommentPageNo > pages ? 1 : this.nextQuickCommentPageNo;
    const response = await this.repositories.comment.fastCommentList({ lcId: GlobalState.instance().lcId, pageSize: QUICK_PAGE_SIZE, pageNo });
    // The page may have closed during the request; then neither the state nor a toast is touched.
    if (this.host.isClosed()) return;
    // A failure leaves the list and the next page number as they were, so another press asks for
    // the same page again.
    if (!response.success) {
      Toast.show(response.getErrorMsg());
      return;
    }
    const page = response.result;
    const pagesNow = page?.pages ?? 1;
    this.quickCommentPage.pages = pagesNow;
    this.quickCommentPage.current = page?.current ?? pageNo;
    this.quickCommentPage.total = page?.total ?? 0;
    // The pages go round. With 3 pages, an answer for page 2 makes 3 the next one, and an answer
    // for page 3 gives 4 > 3, so 1 follows.
    this.nextQuickCommentPageNo = pageNo + 1 > pagesNow ? 1 : pageNo + 1;
    runInAction(() => (this.state.quickCommentList = page?.records ?? []));
  }

  /**
   * Nothing is random here: a shuffle shows the next page in turn, and after the last one the
   * first again.
   */
  async handlePressShuffuleFastCommentList(): Promise<void> {
    await this.loadFastCommentList();
  }

  /** A quick comment replaces what was typed. */
  useQuickComment(item: FastCommentRes): void {
    this.richInputController.clear();
    this.richInputController.insertText(item.content ?? '');
  }

  // ---- the input panel ------------------------------------------------------------------------

  handlePressCommentTextField(): void {
    runInAction(() => {
      this.state.keyboardAreaType = MomentsKeyboardAreaType.text;
      this.state.isActionBarActive = true;
    });
  }

  /**
   * Opens the bar and gives the input the focus. The picture and mention tools blur the input
   * first, so they come back through here whether or not something was picked.
   */
  triggerCommentPanelToActive(): void {
    runInAction(() => (this.state.isActionBarActive = true));
    this.focusInput(true);
  }

  /**
   * Closes the bar but leaves the typed text and the attachment in place for the next opening.
   */
  handlePressMask(): void {
    runInAction(() => (this.state.isActionBarActive = false));
    this.focusInput(false);
  }

  async handleToogleQuickCommentButton(): Promise<void> {
    if (this.state.keyboardAreaType !== MomentsKeyboardAreaType.fastComment) {
      // The panel switches before the request, so it shows the earlier list until the answer
      // arrives. Each opening loads again and thereby moves one page on.
      runInAction(() => (this.state.keyboardAreaType = MomentsKeyboardAreaType.fastComment));
      await this.loadFastCommentList();
    } else {
      runInAction(() => (this.state.keyboardAreaType = MomentsKeyboardAreaType.text));
    }
  }

  handleToogleFaceButton(): void {
    runInAction(() => {
      // From the quick comments this goes straight to the stickers; a second press returns to the
      // text keyboard.
      this.state.keyboardAreaType =
        this.state.keyboardAreaType === MomentsKeyboardAreaType.face ? MomentsKeyboardAreaType.text : MomentsKeyboardAreaType.face;
    });
  }

  /** The input's markup, trimmed, line breaks as blanks and runs of blanks as one. */
  trimedText(): string {
    // Line breaks become blanks before runs are joined, so "a\r\n\nb" turns into three blanks and
    // then "a b". In the other order those three blanks would remain.
    return this.richInputController.data.trim().replace(/[\r\n]/g, ' ').replace(/ +/g, ' ');
  }

  onCommentInputFocusChange(focused: boolean): void {
    runInAction(() => {
      if (focused) {
        this.state.isCommentInputFocused = true;
        this.state.keyboardAreaType = MomentsKeyboardAreaType.text;
      } else {
        // Leaving an empty input drops the reply target. Opening the picture tool blurs the input
        // too, and `isPickingPicture` keeps the target through that.
        if (this.trimedText() === '' && !this.state.isPickingPicture) this.state.replyToComment = undefined;
        this.state.isCommentInputFocused = false;
      }
    });
  }

  onWillShowKeyboard(height: number): void {
    runInAction(() => {
      this.state.isKeyboardOpen = height > 0;
      // Only a new, non-zero height is remembered, here and in the global state; a closing
      // keyboard reports 0 and must not overwrite it.
      if (height > 0 && height !== this.state.keyboardHeight) {
        GlobalState.instance().keyboardHeight = height;
        this.state.keyboardHeight = height;
      }
      if (this.state.keyboardAreaType === MomentsKeyboardAreaType.text && height === 0) {
        this.state.isCommentInputFocused = true;
        this.state.isActionBarActive = false;
      }
    });
  }

  /** A row tap replies to its comment, or closes the input while it has the focus. */
  handlePressCommentRow(comment: CommentInfoRes): void {
    // The typed text stays when a tap closes the input; the reply target goes even if there is
    // text, unlike on a plain blur.
    if (this.state.isCommentInputFocused) {
      runInAction(() => {
        this.state.replyToComment = undefined;
        this.state.isCommentInputFocused = false;
        this.state.isPickingPicture = false;
      });
      this.focusInput(false);
      return;
    }
    runInAction(() => (this.state.replyToComment = comment));
    this.triggerCommentPanelToActive();
  }

  /** Chosen once per page; the last configured hint is never shown. */
  commentAreaInputTextHintText(): string {
    if (this.hintText === undefined) {
      const hints = GlobalState.instance().commentAreaInputHintTexts;
      // With four hints the index runs from 0 to 2; with two it is 0 each time. A single hint is
      // used as it is, and with none the built-in text steps in.
      this.hintText = hints.length < 2 ? (hints[0] ?? '说点什么...') : hints[Math.floor(Math.random() * (hints.length - 1))];
    }
    return this.hintText;
  }

  /** "回复 @nick" while replying to someone with a nickname, else the page's hint. */
  commentHint(): string {
    const nickname = this.state.replyToComment?.userInfo?.nickname;
    return nickname ? `回复 @${nickname}` : this.commentAreaInputTextHintText();
  }

  /**
   * True while no sticker is chosen, also when no picture is attached either.
   */
  isImageFromFace(): boolean {
    return this.state.commentFace === undefined;
  }

  // ---- attachments ----------------------------------------------------------------------------

  /** Whether a picture may be attached now; says why not. */
  canAttachPicture({ UserBenefitEnum }: ComposerTools): boolean {
    // Set before the caller blurs the input: the blur handler reads it and would otherwise drop
    // the reply target of a still empty comment.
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

  /**
   * The three lists change together because they are matched by index: `uploadImages` takes the
   * file at the position of its picture. Change them through this method, not one by one.
   */
  private setPicture(images: ImageBean[], files: LocalFile[], tags: string[]): void {
    runInAction(() => (this.commentImages = images));
    this.commentImageFiles = files;
    this.commentImageTags = tags;
  }

  /** A picked picture becomes the comment's attachment; the panel opens again. */
  private attachPicture({ ImageBean }: ComposerTools, picked: PickedPicture | undefined, withSize: boolean): void {
    // With nothing picked an attachment already there stays, and the panel still opens.
    if (picked) {
      const image = ImageBean.create({ originPath: picked.path, originalWidth: withSize ? picked.width : undefined, originalHeight: withSize ? picked.height : undefined });
      this.setPicture([image], [picked.file], [crypto.randomUUID()]);
    }
    this.triggerCommentPanelToActive();
  }

  /** The tools' code, fetched on their first use; a failure says so and answers nothing. */
  private tools(): Promise<ComposerTools | undefined> {
    return withFetchedCode(composerTools(), (tools) => tools, undefined);
  }

  /**
   * The input is blurred first, so each early way out (no code, no permission, nothing picked, GIF
   * refused) has to reopen the panel itself; `attachPicture` does it on success.
   */
  async handleTakeGalleryImageClick(): Promise<void> {
    this.focusInput(false);
    const tools = await this.tools();
    if (!tools) return this.triggerCommentPanelToActive();
    const { ALBUM_REFUSED_TEXT, ImageFiles, PermissionHelper } = tools;
    if (!(await PermissionHelper.requestsAlbumPermission())) {
      Toast.show(ALBUM_REFUSED_TEXT);
      this.triggerCommentPanelToActive();
      return;
    }
    const [picked] = (await this.picker?.pickImages(1)) ?? [];
    if (!picked || !ImageFiles.checkGifSize(picked.file, { title: picked.path })) {
      this.triggerCommentPanelToActive();
      return;
    }
    this.attachPicture(tools, picked, true);
  }

  async handleCameraImageClick(): Promise<void> {
    this.focusInput(false);
    const tools = await this.tools();
    if (!tools) return this.triggerCommentPanelToActive();
    if (!(await tools.PermissionHelper.requestsPermission('camera'))) {
      Toast.show(CAMERA_REFUSED);
      this.triggerCommentPanelToActive();
      return;
    }
    const picked = await this.picker?.takePhoto();
    if (!picked) {
      // After a cancelled photo the panel opens 300 ms later, through the host's timer, while the
      // album's path opens it at once.
      this.host.after(300, () => this.triggerCommentPanelToActive());
      return;
    }
    // A camera picture is registered without its size.
    this.attachPicture(tools, picked, false);
  }

  /** The picture tool: after the checks, the camera or the album through a sheet. */
  async handlePressSelectPictureButton(): Promise<void> {
    const tools = await this.tools();
    // The checks come before the blur, so a refusal leaves the input focused with its message
    // shown.
    if (!tools || !this.canAttachPicture(tools)) return;
    this.focusInput(false);
    const source = await tools.choosePictureSource();
    // The sheet can outlive the page; after that no camera or album may open.
    if (this.host.isClosed()) return;
    if (source === 'camera') await this.handleCameraImageClick();
    else if (source === 'gallery') await this.handleTakeGalleryImageClick();
    else this.triggerCommentPanelToActive();
  }

  handldPressPreviewLocalImage(): void {
    const picture = this.commentImages[0];
    // The path serves as the tag if none was stored.
    if (picture?.originPath) ImageUtils.gotoBigPhoto(picture.originPath, this.commentImageTags[0] ?? picture.originPath);
  }

  handlePressPreviewFaceInCommentArea(): void {
    const face = this.state.commentFace;
    if (face) this.thread.handlePressPreviewCommentFace(CustomMessageFaceRes.create({ picId: face.id === undefined ? undefined : String(face.id), picUrl: face.picUrl }));
  }

  /** The mention tool: picks a user and inserts the mention; a reply in progress stays. */
  async handlePressSelectUserToMentionButton(): Promise<void> {
    this.focusInput(false);
    const replyTarget = this.rememberReplyTarget();
    // A missing id gives NaN, and one beyond 2^53 - 1 could have been rounded to another number;
    // both are passed on as undefined.
    const lcId = Number(this.state.moment?.lcId);
    const user = await mentionUserPicker.get()({ title: '提醒谁看', lcId: Number.isSafeInteger(lcId) ? lcId : undefined });
    if (this.host.isClosed()) return;
    // The picker's answer is checked at run time; whatever is not a user counts as nothing picked.
    this.insertMention(UserInfoRes.is(user) ? user : undefined, replyTarget);
  }

  /**
   * Clears the sticker and the picture alike, so one delete button serves for whichever is
   * attached.
   */
  handlePressDeleteCommentImage(): void {
    runInAction(() => (this.state.commentFace = undefined));
    this.setPicture([], [], []);
  }

  handlePressOfficialFacePackageItem(item: FacePackageItemRes): void {
    // The sticker takes the item's `picGifUrl` as its `picUrl`, which is what the composer's
    // preview passes on.
    this.chooseFace(FacePackageItemRes.create({ id: item.id, picId: item.picId, fpId: item.fpId, picUrl: item.picGifUrl }));
  }

  handlePressCustomFaceItem(face: UserCustomFaceRes): void {
    // `fpId` is fixed at '0' for these; `sendComment` passes it on as `picFpid`.
    this.chooseFace(FacePackageItemRes.create({ id: face.id, picUrl: face.picUrl, picId: face.picId, fpId: '0' }));
  }

  /**
   * A picture has to be deleted first, whereas a sticker chosen earlier is simply replaced.
   */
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
  }

  /** A user picked to mention: a reply target held before the pick stays. */
  insertMention(user: { id?: number; nickname?: string } | undefined, replyTarget: CommentInfoRes | undefined): void {
    // Done before looking at the user, so a cancelled pick also returns to the text keyboard.
    if (this.state.keyboardAreaType !== MomentsKeyboardAreaType.text) {
      runInAction(() => (this.state.keyboardAreaType = MomentsKeyboardAreaType.text));
    }
    if (!user) {
      this.triggerCommentPanelToActive();
      return;
    }
    // Without a remembered target the present one is left alone, not cleared.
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
    // Filled while the throttle runs its callback; a press the throttle drops returns undefined,
    // so callers cannot count on a promise.
    let running: Promise<void> | undefined;
    Throttle.milliseconds(COMMENT_SEND_WINDOW_MS, this, 'sendComment', () => {
      running = this.sending.run(() => this.sendComment());
    });
    return running;
  }

  /**
   * Checks the draft, works out the reply target, uploads the picture if there is one and then
   * saves the comment. The draft is cleared after the server has accepted it; each failure before
   * that keeps text, attachment and target for another try.
   */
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
    // A comment without words still gets a text; what is attached decides which.
    if (text === '') text = picture ? '[图片]' : '[表情]';
    const target = this.state.replyToComment;
    const params: Record<string, unknown> = { lcId: moment.lcId, momentsId: moment.id };
    if (target) {
      // Replies are kept one level deep. Answering reply 12 of user 3 under comment 7 sends 7 as
      // `replyCommentId` and 3 as `replyToUserId`; answering comment 7 itself, whose own
      // `replyCommentId` is missing or 0, sends just 7.
      if (target.replyCommentId !== undefined && target.replyCommentId !== 0) {
        params.replyCommentId = target.replyCommentId;
        params.replyToUserId = target.userId;
      } else {
        params.replyCommentId = target.id;
      }
    }
    params.text = text;
    // Parsed from the very text that is sent, so the list and the mentions in the text agree.
    params.atUserList = parseMentionedUserList(text);
    Loading.show('正在发送评论');
    try {
      if (picture) {
        let timedOut = false;
        const ids = await this.uploadImages().catch((err: unknown) => {
          // A timeout is recognised by the error's message alone; other errors, and an upload that
          // ends without an id, get the network wording.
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
      const response = await this.repositories.comment.momentsCommentSave(params);
      if (!response.success) {
        Toast.fail(`评论发送失败:${response.exception?.message ?? ''}`);
        return;
      }
      // The count follows a comment the server took, never one it refused.
      const overlay = MomentOverlay.instance();
      // Counts on from the overlay's present value, so a second comment adds to the first: 4
      // becomes 5, then 6. A missing count starts at 0.
      overlay.set(moment, { commentCount: (overlay.get(moment, 'commentCount') ?? 0) + 1 });
      Toast.success('发送成功');
      // Not awaited: the input clears and the loading sign goes without waiting for the list.
      void this.thread.loadCommentList(true);
      this.richInputController.clear();
      this.setPicture([], [], []);
      runInAction(() => {
        this.state.replyToComment = undefined;
        this.state.isPickingPicture = false;
        this.state.commentFace = undefined;
        this.state.isActionBarActive = false;
      });
      this.focusInput(false);
    } finally {
      // Runs on the early returns and on a thrown error too, so the loading sign cannot stay
      // behind.
      Loading.dismiss();
    }
  }

  /** Uploads the pictures and registers them; the ids of those registered, in order. */
  async uploadImages(): Promise<number[]> {
    // Fetched directly, not through `tools()`: a failed fetch rejects here, and `sendComment`
    // reports it as a failed upload.
    const { UploadCos } = await composerTools();
    const ids: number[] = [];
    // One upload after the other, which keeps the ids in the order of the pictures.
    for (const [i, picture] of this.commentImages.entries()) {
      const key = await UploadCos.upload(this.commentImageFiles[i], this.repositories.cos);
      // A picture without a key is left out and leaves no gap: if the first of two fails, the
      // second one's id comes first.
      if (!key) continue;
      const params: Record<string, unknown> = { key, lcId: this.state.moment?.lcId };
      // The size is sent as far as it is known; a camera picture has none.
      if (picture.originalWidth !== undefined) params.width = picture.originalWidth;
      if (picture.originalHeight !== undefined) params.height = picture.originalHeight;
      const response = await this.repositories.cos.userPictureUpload(params);
      if (response.success && response.result?.id !== undefined) ids.push(response.result.id);
    }
    return ids;
  }
}
