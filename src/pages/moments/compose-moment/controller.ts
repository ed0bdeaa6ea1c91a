/**
 * The composer: the mode and its limits, pictures from the album or the camera, a video
 * prepared by the video editor, the picture list, topics, mentions, the draft of a normal
 * moment, the rule for leaving, and publishing: validation by mode, picture or video upload and
 * registration, proposed topics, the commit of the mode and its result.
 */
import { runInAction } from 'mobx';
import { Global, hideKeyboard } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { MomentPublishedEvent } from '@/common/events';
import { eventBus } from '@/core/event-bus';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator, type RouteEntry } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import { UgcPublishParam, UgcUploadApi } from '@/channels/ugc-upload-api';
import { PlatformError } from '@/channels/platform-error';
import { readLiteavEvent, TencentLiteav } from '@/channels/tencent-liteav';
import type { StreamSubscription } from '@/channels/event-channel';
import type { ImageBean } from '@/services/model/image-bean';
import { TopicRes } from '@/services/model/topic-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { CosRepository } from '@/services/repositories/cos-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { TopicRepository } from '@/services/repositories/topic-repository';
import { mentionUser, parseMentionedUserList, RichInputController } from '@/components/rich-input/rich-input-controller';
import { AppException } from '@/services/request/app-exceptions';
import { isClientError } from '@/services/request/client-error';
import { UploadCos } from '@/utils/cos/upload-cos';
import { UPLOAD_PROGRESS_TICK_MS } from '@/utils/cos/upload-progress';
import { parseInt } from '@/utils/convert';
import { QvConstants } from '@/utils/image-utils';
import { Mark } from '@/utils/mark';
import { offRoute, openRoute } from '@/router/route-map';
import { ChallengeSeriesDetailArguments } from '@/pages/challenge/challenge-series-detail/args';
import { TopicSelectorPageArgs } from '@/pages/misc/topics/topic-selector/args';
import { SelectUserPageArguments } from '@/pages/user/user-selector/args';
import { ComposeMomentPageArgs, ComposeMomentPageResult, MomentsType } from './args';
import { composerDialogs } from './composer-dialogs';
import { ComposeMomentState, ComposerIds, type ComposerId } from './state';
import { ComposerDraftService } from './service/draft-service';
import { browserDevices, ComposerMediaService, type ComposerDevices, type DragEvent } from './service/media-service';

/** What each mode allows. */
export type ComposeMode = 'moments' | 'createChallenge' | 'joinChallenge' | 'flag';

export interface ModeLimits {
  maxPicturesCount: number;
  /** Seconds. */
  maxVideoDuration: number;
  chooseVideoButtonTitle: string;
  hasDraft: boolean;
}

const SHORT_VIDEO: ModeLimits = { maxPicturesCount: 1, maxVideoDuration: 30, chooseVideoButtonTitle: '从相册选择视频（30s内）', hasDraft: false };

export const MODE_LIMITS: Readonly<Record<ComposeMode, ModeLimits>> = {
  moments: { maxPicturesCount: 9, maxVideoDuration: 600, chooseVideoButtonTitle: '从相册选择视频', hasDraft: true },
  createChallenge: SHORT_VIDEO,
  joinChallenge: SHORT_VIDEO,
  flag: SHORT_VIDEO,
};

export const MAX_TOPICS = 3;
const TRIM = /(^(\s|[\n\r])*)|((\s|[\n\r])*$)/g;

export class ComposeMomentController extends Controller {
  readonly state = new ComposeMomentState();
  readonly momentRepository: MomentRepository;
  readonly cosRepository: CosRepository;
  readonly topicRepository: TopicRepository;
  readonly richInputController = new RichInputController();
  readonly media: ComposerMediaService;
  readonly drafts: ComposerDraftService = new ComposerDraftService(this);
  /** The users picked with the mention picker, no two with one id. */
  atUserInfoList: UserInfoRes[] = [];
  lcId = 0;
  source: string | undefined = undefined;
  isPublishing = false;
  /** The label the progress ticks show: "上传第n张图片", "上传视频" or "正在发布". */
  progressStage = '';
  /** Whole percent of the current upload. */
  uploadPercent = 0;
  /** The commit body, built anew by every publish. */
  params: Record<string, unknown> = {};
  protected uploadSubscription: StreamSubscription | undefined;
  private progressTimer: (() => void) | undefined;
  /** The video upload reported a total of 0 bytes: the percentage is not known. */
  private uploadTotalUnknown = false;
  /** Counts publish runs; a cancelled or closed run's late answers are dropped. */
  private publishRun = 0;
  /** The first check of a tap is still waiting for the server. */
  private validating = false;
  /** The page is closing itself; back lets it go. */
  private leaving = false;

  constructor(
    protected readonly route: Pick<RouteEntry, 'arguments'>,
    protected readonly devices: ComposerDevices = browserDevices(),
  ) {
    super();
    this.momentRepository = Get.find(MomentRepository);
    this.cosRepository = Get.find(CosRepository);
    this.topicRepository = Get.find(TopicRepository);
    this.media = new ComposerMediaService(this, devices);
  }

  // The media's members under the names the page and its tests know.
  get imagePathList(): ImageBean[] { return this.media.imagePathList; }
  get heroTags(): string[] { return this.media.heroTags; }
  get videoBeanJson(): ImageBean | undefined { return this.media.videoBeanJson; }
  set videoBeanJson(video: ImageBean | undefined) { runInAction(() => (this.media.videoBeanJson = video)); }
  get isCompressing(): boolean { return this.media.isCompressing; }
  get compressPercent(): number { return this.media.compressPercent; }
  get dragAction(): number { return this.media.dragAction; }
  get isInRemoveArea(): boolean { return this.media.isInRemoveArea; }
  get isRemoveAreaContentVisible(): boolean { return this.media.isRemoveAreaContentVisible; }
  get isVideoSelectable(): boolean { return this.media.isVideoSelectable; }

  // ---- the mode ---------------------------------------------------------------------------------

  get args(): ComposeMomentPageArgs | undefined {
    return this.route.arguments instanceof ComposeMomentPageArgs ? this.route.arguments : undefined;
  }

  get momentsType(): MomentsType | undefined {
    return this.args?.type;
  }

  /** The circle of the arguments, 0 without them. */
  get argsLcId(): number {
    return this.args?.lcId ?? 0;
  }

  get belongToChallenge(): boolean {
    return this.momentsType === MomentsType.challenge;
  }

  get belongToFlag(): boolean {
    return this.momentsType === MomentsType.flag;
  }

  /** The mode; arguments of another kind limit like a challenge or flag post. */
  get composeMode(): ComposeMode | undefined {
    switch (this.momentsType) {
      case MomentsType.moments:
        return 'moments';
      case MomentsType.challenge:
        return this.args?.challenge ? 'joinChallenge' : 'createChallenge';
      case MomentsType.flag:
        return 'flag';
      default:
        return undefined;
    }
  }

  private get limits(): ModeLimits {
    return MODE_LIMITS[this.composeMode ?? 'flag'];
  }

  get maxPicturesCount(): number {
    return this.limits.maxPicturesCount;
  }

  get maxVideoDuration(): number {
    return this.limits.maxVideoDuration;
  }

  get chooseVideoButtonTitle(): string {
    return this.limits.chooseVideoButtonTitle;
  }

  /** The markup text without leading and trailing blanks and line breaks. */
  get trimedText(): string {
    return this.richInputController.data.replace(TRIM, '');
  }

  get composeDraftMomentKey(): string {
    return this.drafts.composeDraftMomentKey;
  }

  update(ids: readonly ComposerId[]): void {
    this.state.update(ids);
  }

  // ---- lifecycle --------------------------------------------------------------------------------

  override onReady(): void {
    void this.setup();
  }

  /** The start: preset topic, analytics, the draft, then the recommended topics. */
  async setup(): Promise<void> {
    const args = this.args;
    if (args) {
      if (args.topic) runInAction(() => this.state.selectedTopics.push(args.topic!));
      this.source = args.source;
      this.lcId = args.lcId;
    }
    void Mark.mark('publish_show', { lc_id: this.lcId, source: this.source });
    await this.drafts._loadDraftsData();
    void this._loadTopicList();
  }

  override onClose(): void {
    this.stopTicks();
    this.uploadSubscription?.cancel();
    this.uploadSubscription = undefined;
    this.publishRun += 1;
    Loading.dismiss();
    this.media.close(this.drafts.keptFiles());
    super.onClose();
  }

  async _loadTopicList(): Promise<void> {
    const response = await this.topicRepository.listRecommendInComposeMoment({ lcId: this.lcId, pageSize: 6 });
    if (this.isClosed || !response.success || !response.result) return;
    const topics = response.result;
    runInAction(() => (this.state.recommendedTopics = topics));
    this.update([ComposerIds.topicArea]);
  }

  // ---- media ----------------------------------------------------------------------------------

  handlePressAddMedia(): Promise<void> { return this.media.handlePressAddMedia(); }
  handlePressImageArea(): void { hideKeyboard(); }
  handlePressImageItem(index: number): Promise<void> { return this.media.handlePressImageItem(index); }
  handlePressDeleteOnlyImage(): void { this.media.handlePressDeleteOnlyImage(); }
  onDragListener(event: DragEvent, cellSize: number): boolean { return this.media.onDragListener(event, cellSize); }
  onRemoveAnimatedEnd(): void { this.media.onRemoveAnimatedEnd(); }

  // ---- topics -----------------------------------------------------------------------------------

  isTopicSelected(topic: TopicRes): boolean {
    return this.state.selectedTopics.some((t) => t.id === topic.id && t.name === topic.name);
  }

  _addTopicItemToSelected(topic: TopicRes): void {
    if (this.state.selectedTopics.length >= MAX_TOPICS) {
      Toast.show('最多只能添加3个话题哦');
      return;
    }
    if (this.isTopicSelected(topic)) return;
    runInAction(() => this.state.selectedTopics.push(topic));
  }

  handlePressRecommendTopicItem(topic: TopicRes): void {
    this._addTopicItemToSelected(topic);
    this.update([ComposerIds.topicArea]);
  }

  async handlePressTopicSelector(): Promise<void> {
    const result = await openRoute('/topicsSelector', { arguments: new TopicSelectorPageArgs(this.argsLcId) });
    if (this.isClosed || !TopicRes.is(result)) return;
    this._addTopicItemToSelected(result);
    this.update([ComposerIds.topicArea]);
  }

  handlePressRemoveTopic(topic: TopicRes): void {
    runInAction(() => (this.state.selectedTopics = this.state.selectedTopics.filter((t) => !(t.id === topic.id && t.name === topic.name))));
    this.update([ComposerIds.topicArea]);
  }

  // ---- mentions ---------------------------------------------------------------------------------

  async handleTapSelectUserToMention(): Promise<void> {
    const user = await openRoute('/atCircleUser', { arguments: new SelectUserPageArguments('提醒谁看', this.argsLcId) });
    if (this.isClosed || !UserInfoRes.is(user)) return;
    if (!this.atUserInfoList.some((u) => u.id === user.id)) this.atUserInfoList.push(user);
    mentionUser(this.richInputController, user);
  }

  // ---- leaving ----------------------------------------------------------------------------------

  /** Nothing entered (blanks count) and nothing being prepared. */
  get isEmpty(): boolean {
    return this.richInputController.data === '' && this.imagePathList.length === 0 && !this.videoBeanJson && !this.isCompressing;
  }

  /**
   * The system back. The navigator waits for this answer before it does anything else, so no
   * dialog could open meanwhile: an empty composer closes at once; otherwise the exit rule runs
   * afterwards and closes the page itself.
   */
  onWillPop(): boolean {
    if (this.leaving || this.isEmpty) return true;
    void this.isExitDesired().then((leave) => {
      if (leave && !this.isClosed) this.close();
    });
    return false;
  }

  /** Closes this page (its back guard is not asked again), handing `result` to the opener. */
  private close(result?: unknown): void {
    this.leaving = true;
    const entry = this.route as RouteEntry;
    if (navigator.stack.includes(entry)) navigator.remove(entry, result);
    else void navigator.back(result);
  }

  /** The answer to back: true lets the page close. */
  async isExitDesired(): Promise<boolean> {
    hideKeyboard();
    if (this.isEmpty) return true;
    if (this.isPublishing) return false;
    if (this.isCompressing) {
      this.media.stopCompressing();
      return false;
    }
    if (this.momentsType !== MomentsType.moments) return true;
    const choice = await composerDialogs.get().draftDialog();
    if (choice === 'save') {
      this.drafts._saveDraftsData();
      return true;
    }
    return choice === 'discard';
  }

  // ---- publishing -------------------------------------------------------------------------------

  /** "发布": validate, upload, create proposed topics, commit. Returns once the uploads have started. */
  async handlePressPublish(): Promise<void> {
    if (!(await this._validate())) return;
    this.isPublishing = true;
    const run = ++this.publishRun;
    hideKeyboard();
    this.params = {
      lcId: this.lcId,
      type: 2,
      status: 2,
      text: this.trimedText,
      atUserList: parseMentionedUserList(this.richInputController.data),
    };
    this.uploadPercent = 0;
    this.uploadTotalUnknown = false;
    try {
      if (this.imagePathList.length > 0) {
        this.startTicks('picture');
        const ids = await this._uploadImages(run);
        if (run !== this.publishRun) return;
        this.params.picIdList = ids;
        this.params.picNum = ids.length;
        void this._commitMomment(run);
      } else if (this.videoBeanJson) {
        this.startTicks('video');
        void this._uploadVideoThenCommit(run);
      } else {
        void this._commitMomment(run);
      }
    } catch (error) {
      if (run === this.publishRun) this.failUpload(error);
    }
  }

  /** The checks of the mode, in order; a second tap while one runs is refused silently. */
  async _validate(): Promise<boolean> {
    if (this.isPublishing || this.validating) return false;
    if (this.isCompressing) {
      Toast.show('亲，请视频处理完成再上传哦');
      return false;
    }
    const hasMedia = this.imagePathList.length > 0 || this.videoBeanJson !== undefined;
    if (this.composeMode === 'createChallenge') {
      const title = this.state.challengeTitle.trim();
      if (title === '') {
        Toast.show('请输入挑战名称');
        return false;
      }
      this.validating = true;
      let response;
      try {
        response = await this.momentRepository.isChallengeTitleExists({ lcId: this.lcId, title });
      } finally {
        this.validating = false;
      }
      if (this.isClosed) return false;
      if (!response.success) {
        Toast.fail(`检查重复时出错：${response.getErrorMsg()}`);
        return false;
      }
      if (response.result === true) {
        Toast.show('该挑战名称已存在，快去直接参与或者换一个名称吧');
        return false;
      }
    }
    if (this.composeMode !== 'moments' && this.composeMode !== undefined && !hasMedia) {
      Toast.show('请上传图片或视频');
      return false;
    }
    if (this.trimedText !== '' || this.imagePathList.length > 0 || this.videoBeanJson) return true;
    Toast.show('请输入动态内容');
    return false;
  }

  /** Stores and registers each picture in turn; a picture that is not stored or registered fails the publish. */
  async _uploadImages(run: number): Promise<number[]> {
    const ids: number[] = [];
    for (const [i, picture] of this.imagePathList.entries()) {
      this.progressStage = `上传第${i + 1}张图片`;
      this.uploadPercent = 0;
      const file = picture.originPath ? await this.media.devices.files.read(picture.originPath) : undefined;
      if (!file) throw new AppException(-1, `第${i + 1}张图片不存在，请删除后重新选择`);
      const key = await UploadCos.upload(file, this.cosRepository, (sent, total) => {
        this.uploadPercent = total > 0 ? Math.trunc((sent * 100) / total) : 0;
      });
      if (run !== this.publishRun) return ids;
      if (key === '') throw new AppException(-1, '上传失败');
      const registered = await this.cosRepository.userPictureUpload({ key, lcId: this.lcId, width: picture.originalWidth, height: picture.originalHeight });
      if (run !== this.publishRun) return ids;
      const id = registered.result?.id;
      if (!registered.success || id === undefined) throw new AppException(-1, registered.success ? '上传失败' : registered.getErrorMsg());
      ids.push(id);
    }
    return ids;
  }

  async _uploadVideoThenCommit(run: number): Promise<void> {
    const video = this.videoBeanJson!;
    this.progressStage = '上传视频';
    const sign = await this.cosRepository.getVodSign({ vodSubAppId: Global.vodSubAppId });
    if (run !== this.publishRun) return;
    if (!sign.success) {
      this.failUpload(sign.exception ?? new AppException(-1));
      return;
    }
    const param = new UgcPublishParam({
      userId: GlobalState.instance().profile?.userId ?? '',
      enableResume: true,
      enableHttps: true,
      signature: sign.result?.signature ?? '',
      videoPath: video.originPath ?? '',
      coverPath: video.thumbPath ?? '',
    });
    try {
      const answer = await new UgcUploadApi().publish(param);
      logger.d(`video upload started, retCode ${answer.retCode ?? 'none'}`);
    } catch (error) {
      if (run === this.publishRun) this.failUpload(error);
      return;
    }
    if (run !== this.publishRun) return;
    this.uploadSubscription?.cancel();
    this.uploadSubscription = TencentLiteav.eventStreamUpload().listen((event) => void this.onUploadEvent(event, run));
  }

  private async onUploadEvent(event: unknown, run: number): Promise<void> {
    const read = readLiteavEvent(event);
    if (!read || run !== this.publishRun) return;
    const { method, data } = read;
    if (method === 'onProgress') {
      const sent = parseInt(data.get('uploadBytes')) ?? 1;
      const total = parseInt(data.get('totalBytes')) ?? 1;
      this.uploadTotalUnknown = total <= 0;
      this.uploadPercent = total > 0 ? Math.trunc((sent * 100) / total) : 0;
      return;
    }
    if (method !== 'onComplete') return;
    this.uploadSubscription?.cancel();
    this.uploadSubscription = undefined;
    if (data.get('retCode') !== 0) {
      this.stopTicks();
      this.closeProgress();
      Toast.fail('上传失败, 网络异常');
      this.isPublishing = false;
      return;
    }
    this.progressStage = '正在发布';
    this.uploadPercent = 0;
    this.uploadTotalUnknown = false;
    const video = this.videoBeanJson;
    const text = (key: string) => {
      const v = data.get(key);
      return v === null || v === undefined ? undefined : String(v);
    };
    const registered = await this.cosRepository.userMediaUploadVod({
      duration: video?.duration,
      originUrl: text('videoURL'),
      size: video?.filesize,
      snapshotUrl: text('coverURL'),
      tencentVodId: text('videoId'),
      lcId: this.lcId,
      type: 1,
      width: video?.originalWidth,
      height: video?.originalHeight,
    });
    if (run !== this.publishRun) return;
    const mediaId = registered.result?.id;
    if (!registered.success || mediaId === undefined || mediaId === '') {
      // A post without its registered video would be a post without the video.
      this.failUpload(registered.exception ?? new AppException(-1));
      return;
    }
    this.params.mediaId = mediaId;
    void this._commitMomment(run);
  }

  async _commitMomment(run: number = this.publishRun): Promise<void> {
    this.stopTicks();
    if (this.state.progress) this.state.setProgress({ ...this.state.progress, cancellable: false });
    if (!(await this._createTopicsIfNeeded(run)) || run !== this.publishRun) return;
    if (this.composeMode === 'createChallenge') await this._commitMomentOfCreateChallenge(run);
    else await this._commitMomentOfNomralTypeOrAttendChallengeOrKeepFlag(run);
  }

  /** Creates the proposed topics one by one; the created ones stay so a retry creates only the rest. */
  async _createTopicsIfNeeded(run: number): Promise<boolean> {
    for (;;) {
      const index = this.state.selectedTopics.findIndex((t) => t.id === QvConstants.topicIdOfNeedCreate);
      if (index < 0) break;
      const proposed = this.state.selectedTopics[index];
      const response = await this.topicRepository.save({ lcId: this.lcId, name: proposed.name });
      if (run !== this.publishRun) return false;
      const created = response.result;
      if (!response.success || !created) {
        this.isPublishing = false;
        this.closeProgress();
        Toast.fail(`话题创建失败，导致动态创建失败。请修改话题。具体原因：${response.success ? '网络开小差了，请重新加载' : response.getErrorMsg()}`);
        return false;
      }
      runInAction(() => this.state.selectedTopics.splice(index, 1, created));
    }
    this.params.topicIdList = this.state.selectedTopics.map((t) => t.id);
    return true;
  }

  async _commitMomentOfCreateChallenge(run: number): Promise<void> {
    this.params.challengeTitle = this.state.challengeTitle.trim();
    const response = await this.momentRepository.challengeCreate(this.params);
    if (run !== this.publishRun) return;
    this.isPublishing = false;
    if (!response.success) {
      this.closeProgress();
      Toast.fail(response.getErrorMsg());
      return;
    }
    const id = response.result ?? '';
    this.closeProgress();
    this.leaving = true;
    void offRoute('/challengeSeriesDetail', { arguments: new ChallengeSeriesDetailArguments(id, true) });
  }

  async _commitMomentOfNomralTypeOrAttendChallengeOrKeepFlag(run: number): Promise<void> {
    let response;
    if (this.composeMode === 'joinChallenge') {
      this.params.challengeId = this.args?.challenge?.id ?? 0;
      response = await this.momentRepository.challengeJoin(this.params);
    } else if (this.composeMode === 'flag') {
      this.params.checkinId = this.args?.flag?.id ?? 0;
      response = await this.momentRepository.keepCheckIn(this.params);
    } else {
      response = await this.momentRepository.momentsSave(this.params);
    }
    if (run !== this.publishRun) return;
    this.isPublishing = false;
    this.closeProgress();
    if (!response.success) {
      Toast.fail(`动态发布失败：${response.exception?.message ?? ''}`);
      return;
    }
    this.drafts.remove();
    this.close(new ComposeMomentPageResult());
    eventBus().fire(new MomentPublishedEvent());
  }

  /** Gives up on a publish whose upload does not end: everything entered stays. */
  cancelPublish(): void {
    if (!this.isPublishing || !this.state.progress?.cancellable) return;
    this.publishRun += 1;
    this.stopTicks();
    this.uploadSubscription?.cancel();
    this.uploadSubscription = undefined;
    this.closeProgress();
    this.isPublishing = false;
  }

  /** The text the ticks show behind the stage: the padded percentage, or what stands for none. */
  progressText(kind: 'picture' | 'video'): string {
    let p: string;
    if (this.uploadPercent !== 0) p = `${String(this.uploadPercent).padStart(4, ' ')}%`;
    else p = kind === 'picture' || this.uploadTotalUnknown ? '处理中' : '';
    return `${this.progressStage} ${p}`;
  }

  private startTicks(kind: 'picture' | 'video'): void {
    this.stopTicks();
    this.progressTimer = this.every(UPLOAD_PROGRESS_TICK_MS, () => {
      this.state.setProgress({ value: this.uploadPercent / 100, text: this.progressText(kind), cancellable: true });
    });
  }

  private stopTicks(): void {
    this.progressTimer?.();
    this.progressTimer = undefined;
  }

  private closeProgress(): void {
    this.state.setProgress(undefined);
  }

  /** An upload failure: ticks stopped, the overlay gone, the message toasted, the input kept. */
  private failUpload(error: unknown): void {
    this.stopTicks();
    this.closeProgress();
    this.uploadSubscription?.cancel();
    this.uploadSubscription = undefined;
    this.isPublishing = false;
    const code = error instanceof AppException || error instanceof PlatformError ? error.code : isClientError(error) ? error.kind : 'error';
    logger.e('upload', `${code}: ${uploadFailureText(error)}`);
    Toast.fail(uploadFailureText(error));
  }
}

/** What an upload failure tells the author. */
export function uploadFailureText(error: unknown): string {
  if (error instanceof AppException) return error.message || '上传失败';
  if (isClientError(error)) return error.kind === 'connectTimeout' ? '上传失败, 连接服务器超时' : '上传失败, 网络异常';
  return '上传失败';
}
