/**
 * The circle home tab: the current circle, a few of its members, its feed (paged by the last
 * moment's id) and a card of recommended topics. It starts from what the user's box kept and
 * refreshes from the server; without a cache the life-circle service names the circle.
 *
 * Loads are not serialised, but every answer is checked on arrival: one for a circle that is
 * no longer shown, for a feed that was refreshed since, or for a load that a newer one of the
 * same kind replaced, is dropped. The feed pages by the last moment's id, one load-more at a
 * time.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { LifeCircleChangeEvent } from '@/common/events/life-circle-change-event';
import { NeedFetchUnreadCountEvent } from '@/common/events/need-fetch-unread-count-event';
import { NeedGotoTopIndexEvent } from '@/common/events/need-goto-top-index-event';
import { readLastLifeCircle, readManageScopeIds } from '@/common/circle-cache';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { eventBus, type EventBus, type Subscription } from '@/core/event-bus';
import { allCurrent, type Latest } from '@/core/latest';
import { Get } from '@/core/locator';
import { whenIdle } from '@/core/after-paint';
import { logger } from '@/core/logger';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { openSharePanel, ShareType } from '@/components/share/share-entry';
import { SearchArguments, SearchResultType, SearchType } from '@/pages/lifecircle/search/args';
import { TopicSeriesDetailArguments } from '@/pages/misc/topics/topic-series-detail/args';
import { openRoute } from '@/routes/route-map';
import { type LifeCircleRes } from '@/services/model/life-circle-res';
import { momentListKey, readStoredMomentList, type MomentDetail } from '@/services/model/moment-detail';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import type { TopicRes } from '@/services/model/topic-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { NETWORK_ERROR_TEXT, userTextOf } from '@/services/request/app-exceptions';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { TopicRepository } from '@/services/repositories/topic-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { MomentOverlay } from '@/services/service/moment-overlay';
import { HiveStorage } from '@/utils/hive-storage';
import { ListPager } from '@/utils/list-pager';
import { px } from '@/utils/size/rpx-extension';
import { FeedScrollController } from '@/components/feed-scroll-controller';
import {
  LifeCircleService,
  lastLifeCircleKey,
  memberListKey,
  presetStatusInLc,
  statusStructInLifeCircleKey,
} from './service/life-circle-service';
import { LifecircleState } from './state';

/** `topicTagType` of the circle's pinned recommended topic. */
const PINNED_TOPIC = 1;
const TOPICS_PER_PAGE = 4;
const MEMBERS_SHOWN = 8;
/** The box keeps what a cold start shows: the newest moments, not every page seen. */
export const CACHED_MOMENTS = 100;
/** Scrolled past this many px, the app bar shows the circle's logo. */
const LOGO_THRESHOLD = 60;

export interface LifecircleControllerOptions {
  nav?: Navigator;
  /** Uniform in [0, 1); the topics card's random pages. */
  random?: () => number;
}

export class LifecircleController extends Controller {
  readonly lifecircleRepository: LifecircleRepository;
  readonly userRepository: UserRepository;
  readonly topicRepository: TopicRepository;
  readonly state = new LifecircleState();
  _lcService!: LifeCircleService;
  /** Pages the feed by the last moment's id. */
  readonly feedPager = new ListPager();
  readonly scrollController = new FeedScrollController();
  readonly eventBus: EventBus;
  returnTopListener: Subscription | undefined;
  _lifecircleChangeListener: Subscription | undefined;
  /** The feed is scrolled past the logo line. */
  isLogoShown = false;

  private readonly nav: Navigator;
  private readonly random: () => number;
  /** The circle shown; an answer for an earlier one is dropped. */
  private readonly circles: Latest = this.latest();
  private readonly memberLoads: Latest = this.latest();
  private readonly topicLoads: Latest = this.latest();
  /** Circle-change requests; only the latest one is shown. */
  private readonly changes: Latest = this.latest();

  constructor(options: LifecircleControllerOptions = {}) {
    super();
    this.nav = options.nav ?? appNavigator;
    this.random = options.random ?? Math.random;
    this.lifecircleRepository = Get.find(LifecircleRepository);
    this.userRepository = Get.find(UserRepository);
    this.topicRepository = Get.find(TopicRepository);
    // Built so that the feed cards find it; the controller itself does not use it.
    Get.find(MomentRepository);
    this.eventBus = eventBus();
    makeObservable(this, { isLogoShown: observable });
  }

  /** Another feed page may be loaded; load-more is offered only while true. */
  get hasMore(): boolean {
    return this.feedPager.hasMore;
  }

  set hasMore(more: boolean) {
    this.feedPager.setHasMore(more);
  }

  // ---- lifecycle ------------------------------------------------------------------------------

  /** What `onInit` read from the box, for the first `_setupPageData`. */
  private cacheReadAhead: boolean | undefined;

  override onInit(): void {
    this._lcService = new LifeCircleService(this.lifecircleRepository, this.userRepository, { nav: this.nav });
    logger.d('LifecircleController onInit');
    void this._lcService.loadAuthType();
    // The stored feed is in the state before the first render, so a page drawn ahead of time
    // (behind the splash) draws its cards there too; `onReady` goes on from it.
    this.cacheReadAhead = this._setupPageDataFromCache();
  }

  override onReady(): void {
    this.addDisposer(this.scrollController.addListener(() => this._onScroll()));
    if (this.returnTopListener) throw new Error('returnTopListener is already set');
    this.returnTopListener = this.eventBus.on(NeedGotoTopIndexEvent, () => this.handlePressGotoTop());
    void this._setupPageData();
    if (this._lifecircleChangeListener) throw new Error('_lifecircleChangeListener is already set');
    this._lifecircleChangeListener = this.eventBus.on(LifeCircleChangeEvent, (event) => {
      logger.d(`LifeCircleChangeEvent ${event.lcId}`);
      void this.onLifeCircleChanged(event.lcId);
    });
    const scId = GlobalState.instance().scId;
    if (scId !== undefined && scId !== null && scId !== 0) {
      void this.lifecircleRepository.addShareCountByChannelId({ type: 3, id: scId });
    }
    // Not needed for the first screen: loaded and run once it is drawn.
    this.addDisposer(
      whenIdle(() => {
        import('./after-first-screen')
          .then((m) => {
            if (!this.isClosed) this.addDisposer(m.afterFirstScreen(this.nav));
          })
          .catch((err: unknown) => logger.e('after the first screen', err));
      }),
    );
    this.eventBus.fire(new NeedFetchUnreadCountEvent());
  }

  override onClose(): void | Promise<void> {
    this._lifecircleChangeListener?.cancel();
    this.returnTopListener?.cancel();
    this.scrollController.dispose();
    // Whatever is still on its way belongs to a page that is gone.
    this.feedPager.close();
    return super.onClose();
  }

  // ---- set-up ---------------------------------------------------------------------------------

  /** Cache first: a cached circle shows at once and is refreshed; otherwise the server decides. */
  async _setupPageData(): Promise<void> {
    const fromCache = this.cacheReadAhead ?? this._setupPageDataFromCache();
    this.cacheReadAhead = undefined;
    if (!fromCache) {
      await this._setupPageDataFromServer();
      return;
    }
    runInAction(() => {
      this.hasMore = true;
      this.state.isRefreshing = true;
    });
    await this._doRefresh();
    if (this.isClosed) return;
    runInAction(() => {
      this.state.isRefreshing = false;
    });
    this._randomRecommendedTopics();
    runInAction(() => {
      this.state.isLoadingTopics = true;
    });
    await this._loadRecommendedTopicList();
    runInAction(() => {
      this.state.isLoadingTopics = false;
    });
  }

  /**
   * Reads the box into the state; true when it held a circle. A value that does not read is
   * logged and counts as no cache (what was read before it stays).
   */
  _setupPageDataFromCache(): boolean {
    const box = HiveStorage.instance();
    const global = GlobalState.instance();
    let found = false;
    try {
      const record = readLastLifeCircle(box);
      if (record) {
        runInAction(() => {
          this.state.lifeCircle = record;
        });
        global.setCurrentLifeCircleId(record.id);
        found = true;
      }
      const ids = readManageScopeIds(box);
      if (ids) global.manageScopeIds.splice(0, global.manageScopeIds.length, ...ids);
      const status = box.getOjbect(statusStructInLifeCircleKey);
      if (status !== undefined && status !== null) global.statusInLc = StatusInLcRes.fromStoredJson(status);
      // With nothing known yet (a first start), nothing is refused until the status answer
      // comes, as while it is asked for: the empty record would send a certified student who
      // taps a card in the first second to the certification prompt.
      else if (global.statusInLc?.isEnableInteract === undefined) global.statusInLc = presetStatusInLc();
      const members = box.getOjbect(memberListKey);
      if (members !== undefined && members !== null) {
        if (!Array.isArray(members)) throw new Error(`${memberListKey} is not a list`);
        const read = members.map((m: unknown) => UserInfoRes.fromStoredJson(m));
        runInAction(() => {
          this.state.memberList = read;
        });
      }
      const stored = box.getOjbect(momentListKey);
      if (stored !== undefined && stored !== null) {
        const moments = readStoredMomentList(stored);
        if (!moments) throw new Error(`${momentListKey} does not read`);
        runInAction(() => {
          this.state.momentList = moments;
          this.state.isMomentListLoaded = true;
        });
      }
      return found;
    } catch (err) {
      logger.e('circle home cache unreadable', err);
      return false;
    }
  }

  async _setupPageDataFromServer(): Promise<void> {
    const shown = this.circles.current();
    try {
      await this._lcService.loadCurrentUserMangeScope();
      const circle = await this._lcService.loadDefaultLifeCircle();
      // A circle change that came meanwhile wins.
      if (!shown.isCurrent) return;
      if (!circle) {
        this._lcService.gotoJoinSchoolPage();
        return;
      }
      void this._displayLifeCircleInfoAndLoadMoments(circle);
    } catch (err) {
      if (!shown.isCurrent) return;
      logger.e('circle home set-up failed', err);
      runInAction(() => {
        this.state.isLoadError = true;
      });
    }
  }

  /** Shows `circle`, then loads its members, first feed page and topics, then runs the gate. */
  async _displayLifeCircleInfoAndLoadMoments(circle: LifeCircleRes): Promise<void> {
    const shown = this.circles.start();
    const stale = () => !shown.isCurrent;
    GlobalState.instance().setCurrentLifeCircleId(circle.id);
    HiveStorage.instance().put(lastLifeCircleKey, circle);
    runInAction(() => {
      this.state.lifeCircle = circle;
    });
    await this._loadMemberList();
    if (stale()) return;
    await this._loadMomentList(true);
    if (stale()) return;
    runInAction(() => {
      this.state.isLoadingTopics = true;
    });
    await this._loadRecommendedTopicList();
    if (stale()) return;
    runInAction(() => {
      this.state.isLoadingTopics = false;
    });
    await this._lcService.saveOpenRecord();
    if (stale()) return;
    await this._lcService.checkBlockAndStudentCertificationStatusAndLoadLevelAndBenefitsInfo(circle.isNeedVerify ?? false);
  }

  async _doRefresh(): Promise<void> {
    const shown = this.circles.current();
    const stale = () => !shown.isCurrent;
    try {
      await this._lcService.loadCurrentUserMangeScope();
      if (stale()) return;
      await this._loadMemberList();
      if (stale()) return;
      await this._loadMomentList(true);
      if (stale()) return;
      await this._lcService.checkBlockAndStudentCertificationStatusAndLoadLevelAndBenefitsInfo(this.state.lifeCircle?.isNeedVerify ?? false);
    } catch (err) {
      Toast.show(userTextOf(err, 'circle home refresh failed'));
    }
  }

  // ---- handlers -------------------------------------------------------------------------------

  async handlePullRefresh(): Promise<void> {
    if (!this.state.lifeCircle) return;
    await this._doRefresh();
    if (this.isClosed) return;
    this._randomRecommendedTopics();
  }

  async handlePullLoad(): Promise<void> {
    await this._loadMomentList(false);
  }

  async handlePressRetry(): Promise<void> {
    runInAction(() => {
      this.state.isLoadError = false;
    });
    await this._setupPageData();
  }

  handlePressShuffleRecommendedTopics(): void {
    logger.d('handlePressShuffleRecommendedTopics');
    runInAction(() => {
      this.state.isShowPinnedTopic = false;
      const next = this.state.topicPageIndex + 1;
      this.state.topicPageIndex = next >= this.recommendedTopicsPageCount ? 0 : next;
    });
  }

  handlePressRecommendTopicRow(topic: TopicRes): void {
    void openRoute('/topicSeriesDetail', { arguments: new TopicSeriesDetailArguments(topic.id ?? 0), nav: this.nav });
  }

  handlePressShareLifeCircle(): void {
    const circle = this.state.lifeCircle;
    openSharePanel({ lcId: circle?.id ?? 0, shareType: ShareType.lifeCircle, lifeCircleInfo: circle ?? undefined });
  }

  handlePressSearchButtton(): void {
    void openRoute('/lifeCircleSearch', {
      arguments: new SearchArguments({ searchType: SearchType.all, resultType: SearchResultType.gotoUserHomePage }),
      nav: this.nav,
    });
  }

  handleMomentDeleted(moment: MomentDetail): void {
    logger.d(`handleMomentDeleted ${moment.id ?? ''}`);
    runInAction(() => {
      this.state.momentList = this.state.momentList.filter((m) => !(m === moment || (moment.id !== undefined && m.id === moment.id)));
    });
  }

  handleAuthorBlocked(moment: MomentDetail): void {
    const author = moment.userId;
    runInAction(() => {
      this.state.momentList = this.state.momentList.filter((m) => (author === undefined ? m !== moment : m.userId !== author));
    });
  }

  /** Back to the top and the first feed page reloaded after the user published a moment. */
  async onPublishOk(): Promise<void> {
    const shown = this.circles.current();
    this._jumpTop();
    await this._loadMomentList(true);
    if (!shown.isCurrent) return;
    await this._lcService.checkBlockAndStudentCertificationStatusAndLoadLevelAndBenefitsInfo(this.state.lifeCircle?.isNeedVerify ?? false);
  }

  handlePressGotoTop(): void {
    this.scrollController.animateTo(0, 500, 'ease');
  }

  /** Shows another circle; the old one stays on screen until the new one's data arrives. */
  async onLifeCircleChanged(lcId: number): Promise<void> {
    const change = this.changes.start();
    this._jumpTop();
    const circle = await this._lcService.loadLifeCircleById(lcId);
    if (!change.isCurrent) return;
    if (!circle) {
      Toast.fail('圈子不存在');
      return;
    }
    void this._displayLifeCircleInfoAndLoadMoments(circle);
  }

  // ---- the feed -------------------------------------------------------------------------------

  async _loadMomentList(isRefresh: boolean): Promise<void> {
    const circle = this.state.lifeCircle;
    if (!circle) return;
    const response = await this.feedPager.byLastId(
      isRefresh,
      this.lastMomentId(),
      (lastId) => this.lifecircleRepository.pageMoment({ lcId: circle.id, isNewest: true, pageNo: 1, type: 0, isShowHotComment: true, lastId }),
      { within: this.circles.current() },
    );
    if (!response) return;
    if (!response.success) {
      runInAction(() => {
        this.state.isMomentListLoadFailed = true;
      });
      Toast.fail(response.exception?.message || NETWORK_ERROR_TEXT);
      return;
    }
    const records = response.result?.records ?? [];
    // Counts fresh from the server replace what this app last knew of those moments.
    MomentOverlay.instance().learn(records);
    const list = isRefresh ? [...records] : [...this.state.momentList, ...records];
    runInAction(() => {
      this.state.momentList = list;
      this.state.isMomentListLoaded = true;
      this.state.isMomentListLoadFailed = false;
    });
    // Only a first page changes the newest moments; a load-more leaves the cache as it is.
    if (isRefresh) HiveStorage.instance().putAfterPaint(momentListKey, list.slice(0, CACHED_MOMENTS));
  }

  private lastMomentId(): string | null {
    const list = this.state.momentList;
    return list.length === 0 ? null : (list[list.length - 1].id ?? null);
  }

  async _loadMemberList(): Promise<void> {
    const circle = this.state.lifeCircle;
    if (!circle) return;
    const shown = this.circles.current();
    const load = this.memberLoads.start();
    const response = await this.lifecircleRepository.listFans({ lcId: circle.id, pageSize: MEMBERS_SHOWN });
    if (!allCurrent(shown, load)) return;
    if (!response.success) return;
    const records = response.result?.records ?? [];
    runInAction(() => {
      this.state.memberList = records;
    });
    HiveStorage.instance().put(memberListKey, records);
  }

  // ---- recommended topics ---------------------------------------------------------------------

  get pinnedTopic(): TopicRes | undefined {
    return this.state.recommendedTopicList.find((t) => t.topicTagType === PINNED_TOPIC);
  }

  get recommenedTopicListWithoutPinned(): TopicRes[] {
    return this.state.recommendedTopicList.filter((t) => t.topicTagType !== PINNED_TOPIC);
  }

  /** 3 beside the pinned topic, 4 once it is gone. */
  get pageSizeOfUnpinned(): number {
    return this.state.isShowPinnedTopic ? TOPICS_PER_PAGE - 1 : TOPICS_PER_PAGE;
  }

  /** Always counted by 4, whatever the page size. */
  get recommendedTopicsPageCount(): number {
    return Math.ceil(this.recommenedTopicListWithoutPinned.length / TOPICS_PER_PAGE);
  }

  get recommenedTopicListToShow(): TopicRes[] {
    const unpinned = this.recommenedTopicListWithoutPinned;
    const size = this.pageSizeOfUnpinned;
    const start = this.state.topicPageIndex * size;
    const end = Math.min(start + size, unpinned.length);
    const shown = start < end ? unpinned.slice(start, end) : [];
    const pinned = this.pinnedTopic;
    return this.state.isShowPinnedTopic && pinned ? [pinned, ...shown] : shown;
  }

  async _loadRecommendedTopicList(): Promise<void> {
    const circle = this.state.lifeCircle;
    if (!circle) return;
    const shown = this.circles.current();
    const load = this.topicLoads.start();
    const response = await this.topicRepository.listRecommendInTopicCenter({ lcId: circle.id, pageNo: 1 });
    if (!allCurrent(shown, load)) return;
    if (!response.success) return;
    runInAction(() => {
      this.state.recommendedTopicList = response.result ?? [];
      const count = this.recommendedTopicsPageCount;
      this.state.topicPageIndex = count !== 0 ? this.randomBelow(count) : 0;
    });
  }

  /** Moves the topics card to another page, chosen at random. */
  _randomRecommendedTopics(): void {
    if (this.state.recommendedTopicList.length === 0) return;
    const current = this.state.topicPageIndex;
    const others: number[] = [];
    for (let i = 0; i < this.recommendedTopicsPageCount; i++) if (i !== current) others.push(i);
    if (others.length === 0) return;
    runInAction(() => {
      this.state.topicPageIndex = others[this.randomBelow(others.length)];
    });
  }

  private randomBelow(n: number): number {
    return Math.min(n - 1, Math.floor(this.random() * n));
  }

  // ---- scrolling ------------------------------------------------------------------------------

  _onScroll(): void {
    const beyond = this.scrollController.offset > px(LOGO_THRESHOLD);
    if (beyond === this.isLogoShown) return;
    runInAction(() => {
      this.isLogoShown = beyond;
    });
  }

  _jumpTop(): void {
    if (this.scrollController.hasClients) this.scrollController.animateTo(0, 300, 'linear');
  }
}
