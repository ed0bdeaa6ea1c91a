/**
 * The composer: the mode and its limits, topics, mentions and the rule for leaving. Its three
 * larger sections are the parts in `service/`: the media (pictures, the video, the picture
 * list), the draft of a normal moment, and publishing. The controller creates them, gives each
 * only what it reads and calls, and closes them with the page; the page's actions stay here as
 * one-line delegates, and the media's and the publish's own members are read on those parts.
 */
import { runInAction } from 'mobx';
import { hideKeyboard } from '@/common/global';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { navigator, type RouteEntry } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import { TopicRes } from '@/services/model/topic-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { CosRepository } from '@/services/repositories/cos-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { TopicRepository } from '@/services/repositories/topic-repository';
import { mentionUser, RichInputController } from '@/components/rich-input/rich-input-controller';
import { Mark } from '@/utils/mark';
import { openRoute } from '@/routes/route-map';
import { TopicSelectorPageArgs } from '@/pages/misc/topics/topic-selector/args';
import { SelectUserPageArguments } from '@/pages/user/user-selector/args';
import { ComposeMomentPageArgs, MomentsType } from './args';
import { composerDialogs } from './composer-dialogs';
import { ComposeMomentState } from './state';
import { ComposerDraftService } from './service/draft-service';
import { ComposerPublishService } from './service/publish-service';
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
  readonly drafts: ComposerDraftService;
  readonly publisher: ComposerPublishService;
  /** The users picked with the mention picker, no two with one id. */
  atUserInfoList: UserInfoRes[] = [];
  lcId = 0;
  source: string | undefined = undefined;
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
    // The mode comes with the arguments and holds for the page's life; what setup and the author
    // change later (the circle, the source, the text, the mentions) is read when it is used.
    const host = { isClosed: () => this.isClosed, leave: (result?: unknown) => this.leave(result), letGo: () => this.letGo() };
    const limits = this.limits;
    this.media = new ComposerMediaService({ limits, isClosed: host.isClosed }, devices);
    const media = this.media;
    this.drafts = new ComposerDraftService({
      hasDraft: this.momentsType === MomentsType.moments,
      argsLcId: this.argsLcId,
      maxPicturesCount: limits.maxPicturesCount,
      text: this.richInputController,
      media,
      lcId: () => this.lcId,
      source: () => this.source,
      mentions: () => this.atUserInfoList,
    });
    this.publisher = new ComposerPublishService({
      mode: this.composeMode,
      target: this.args,
      state: this.state,
      media,
      files: devices.files,
      repositories: { moment: this.momentRepository, cos: this.cosRepository, topic: this.topicRepository },
      host,
      lcId: () => this.lcId,
      text: () => this.trimedText,
      markup: () => this.richInputController.data,
      dropDraft: () => this.drafts.remove(),
    });
  }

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
    if (!this.isClosed) this.addDisposer(this.drafts.keepAsTyped(() => this.isEmpty));
    void this._loadTopicList();
  }

  override onClose(): void {
    this.publisher.close();
    Loading.dismiss();
    // Left through the app: what was typed is saved as the draft or dropped by now.
    this.drafts.dropUnsaved();
    this.media.close(this.drafts.keptFiles());
    super.onClose();
  }

  async _loadTopicList(): Promise<void> {
    const response = await this.topicRepository.listRecommendInComposeMoment({ lcId: this.lcId, pageSize: 6 });
    if (this.isClosed || !response.success || !response.result) return;
    const topics = response.result;
    runInAction(() => (this.state.recommendedTopics = topics));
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
  }

  async handlePressTopicSelector(): Promise<void> {
    const result = await openRoute('/topicsSelector', { arguments: new TopicSelectorPageArgs(this.argsLcId) });
    if (this.isClosed || !TopicRes.is(result)) return;
    this._addTopicItemToSelected(result);
  }

  handlePressRemoveTopic(topic: TopicRes): void {
    runInAction(() => (this.state.selectedTopics = this.state.selectedTopics.filter((t) => !(t.id === topic.id && t.name === topic.name))));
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
    const { media } = this;
    return this.richInputController.data === '' && media.imagePathList.length === 0 && !media.videoBeanJson && !media.isCompressing;
  }

  /**
   * The system back. The navigator waits for this answer before it does anything else, so no
   * dialog could open meanwhile: an empty composer closes at once; otherwise the exit rule runs
   * afterwards and closes the page itself.
   */
  onWillPop(): boolean {
    if (this.leaving || this.isEmpty) return true;
    void this.isExitDesired().then((leave) => {
      if (leave && !this.isClosed) this.leave();
    });
    return false;
  }

  /** Closes this page (its back guard is not asked again), handing `result` to the opener. */
  leave(result?: unknown): void {
    this.letGo();
    const entry = this.route as RouteEntry;
    if (navigator.stack.includes(entry)) navigator.remove(entry, result);
    else void navigator.back(result);
  }

  /** The page is closing or being replaced: back lets it go. */
  letGo(): void {
    this.leaving = true;
  }

  /** The answer to back: true lets the page close. */
  async isExitDesired(): Promise<boolean> {
    hideKeyboard();
    if (this.isEmpty) return true;
    if (this.publisher.isPublishing) return false;
    if (this.media.isCompressing) {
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

  handlePressPublish(): Promise<void> { return this.publisher.handlePressPublish(); }
  cancelPublish(): void { this.publisher.cancelPublish(); }
  progressText(kind: 'picture' | 'video'): string { return this.publisher.progressText(kind); }
}
