/**
 * The mine tab: the signed-in user's profile header, counters, received gifts and own moments,
 * with the entries to the pages around the account. Pulling the page down past its top
 * reloads it, at most once per two seconds and never while a reload runs.
 */
import { reaction, runInAction } from 'mobx';
import { LifeCircleChangeEvent } from '@/common/events/life-circle-change-event';
import { MomentPublishedEvent } from '@/common/events/moment-published-event';
import { NeedReturnMineTopEvent } from '@/common/events/need-return-mine-top-event';
import { UpdateUserBgEvent } from '@/common/events/update-user-bg-event';
import { GlobalState } from '@/common/global-state';
import { FeedScrollController } from '@/components/feed-scroll-controller';
import { copyUserId } from '@/components/user-header/copy-user-id';
import { UserReceiveGiftController } from '@/components/gift/user-receive-gift-controller';
import { openSharePanel, ShareAction, ShareType } from '@/components/share/share-entry';
import { afterPaint } from '@/core/after-paint';
import { Controller } from '@/core/controller';
import { eventBus, type EventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { mineLikesInboxArgs } from '@/pages/im/msg-inbox/args';
import { UserInfoArguments, UserOtherInfoType } from '@/pages/mine/user-info/args';
import { UserVisitArguments } from '@/pages/mine/user-visitor/args';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { openRoute } from '@/routes/route-map';
import type { MomentDetail } from '@/services/model/moment-detail';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { HiveStorage } from '@/utils/hive-storage';
import { Throttle } from '@/utils/throttle';
import { MineState } from './state';

export const LAST_VISITOR_KEY = 'lastVisitorUserIdKey';
/** Pulled down further than this (logical pixels), the page reloads. */
export const PULL_REFRESH_AT = 60;
const REFRESH_THROTTLE_MS = 2000;
const REFRESH_HOLD_MS = 3000;
const USER_INFO_THROTTLE_MS = 3000;

export class MineController extends Controller {
  readonly state = new MineState();
  readonly scrollController = new FeedScrollController();
  readonly userRepository: UserRepository;
  readonly momentRepository: MomentRepository;
  readonly eventBus: EventBus;
  /** The strip's gifts: the own ones, asked for with the record rather than once it drew the strip. */
  readonly gifts: UserReceiveGiftController;
  private giftsAsked = false;
  private giftStripShown = false;

  private readonly nav: Navigator;

  constructor(nav?: Navigator) {
    super();
    this.nav = nav ?? appNavigator;
    this.userRepository = Get.find(UserRepository);
    this.momentRepository = Get.find(MomentRepository);
    this.eventBus = eventBus();
    this.gifts = new UserReceiveGiftController(Number(GlobalState.instance().profile?.userId ?? 0));
  }

  get lastVisitorUserId(): string {
    return this.state.userInfo?.lastVisitorUserId ?? '';
  }

  get visitCount(): number {
    return this.state.userInfo?.countInfo?.visit ?? 0;
  }

  get shouldShowNewVisitBadge(): boolean {
    const last = this.lastVisitorUserId;
    return last !== '' && this.state.acknowledgedVisitor !== last;
  }

  get shouldDisplayRefreshIcon(): boolean {
    return this.state.isRefreshing || this.state.offset < -PULL_REFRESH_AT;
  }

  /** The indicator sits 60 pixels down and follows a longer pull. */
  get refreshIconPosition(): number {
    return Math.max(PULL_REFRESH_AT, -this.state.offset);
  }

  /** The workbench entry is for users who manage a circle. */
  get isManager(): boolean {
    return GlobalState.instance().manageScopeIds.length > 0;
  }

  get isOwnUser(): boolean {
    const id = this.state.userInfo?.id;
    return id !== undefined && GlobalState.instance().profile?.userId === String(id);
  }

  /** The own record's loads: only the latest one's answer shows. */
  private readonly userLoads = this.latest();
  private userLoadStartedAt = Number.NEGATIVE_INFINITY;

  override onInit(): void {
    this.addDisposer(this.scrollController.addListener(() => this.handleScroll(this.scrollController.offset)));
    this.addDisposer(() => this.state.moments.close());
    runInAction(() => (this.state.acknowledgedVisitor = HiveStorage.instance().getString(LAST_VISITOR_KEY)));
  }

  override onReady(): void {
    void this.loadUserInfo();
    // The moments wait for the first gifts from now on, not from when they are asked for.
    runInAction(() => (this.state.giftStripPending = true));
    // A tap on 我的 draws the tab before the moments and the gifts are asked for and read.
    afterPaint(() => {
      if (this.isClosed) return;
      void this.loadMomentList(true);
      this.loadFirstGifts();
    });
    const subscriptions = [
      this.eventBus.on(NeedReturnMineTopEvent, () => this.scrollToTop()),
      this.eventBus.on(MomentPublishedEvent, () => void this.loadData()),
      this.eventBus.on(UpdateUserBgEvent, () => void this._loadUserInfoAndUpdateWidget()),
      this.eventBus.on(LifeCircleChangeEvent, (event) => void this._loadUserInfoAndUpdateWidget(event.lcId)),
    ];
    this.addDisposer(() => subscriptions.forEach((s) => s.cancel()));
    // The own record stored by another page (the profile editor) shows here at once.
    this.addDisposer(
      reaction(
        () => GlobalState.instance().userInfo,
        (user) => {
          if (user && user.id !== undefined && user.id === this.state.userInfo?.id) runInAction(() => (this.state.userInfo = user));
        },
      ),
    );
  }

  /**
   * The own record in `lcId` (the current circle by default); no toast: before any success the
   * error view shows, after one the last record stays.
   */
  async loadUserInfo(lcId: number | undefined = GlobalState.instance().lcId): Promise<void> {
    const global = GlobalState.instance();
    const ticket = this.userLoads.start();
    this.userLoadStartedAt = Date.now();
    const response = await this.userRepository.getOtherUserInfo({ userId: global.profile?.userId, lcId });
    // An older circle's or refresh's answer that arrives last does not replace the newer one.
    if (!ticket.isCurrent) return;
    runInAction(() => (this.state.infoAnswered = true));
    const user = response.success ? response.result : undefined;
    if (user) {
      global.userInfo = user;
      global.isMineInfoFirstLoad = false;
      runInAction(() => {
        this.state.userInfo = user;
        this.state.loadFailed = false;
        this.state.infoLoaded = true;
      });
      return;
    }
    if (global.isMineInfoFirstLoad) {
      runInAction(() => {
        this.state.infoLoaded = true;
        this.state.loadFailed = true;
      });
    }
  }

  /** Page 1 (refresh) or the next page of the user's own moments. */
  async loadMomentList(refresh: boolean): Promise<void> {
    const userId = GlobalState.instance().profile?.userId ?? '';
    const response = await this.state.moments.loadPage(
      refresh,
      (pageNo) => this.momentRepository.pageMomentMy({ pageNo, pageSize: 10, isHot: false, isNewest: true, isShowHotComment: true, userId }),
      { keep: (m) => m.id !== undefined },
    );
    if (response && !(response.success && response.result)) Toast.show('加载失败');
  }

  /** The own record and the own moments: neither needs the other, both are asked for at once. */
  async loadData(): Promise<void> {
    await Promise.all([this.loadUserInfo(), this.loadMomentList(true)]);
  }

  async _loadUserInfoAndUpdateWidget(lcId?: number): Promise<void> {
    await this.loadUserInfo(lcId);
  }

  /** Every change of the scroll offset (negative while pulled past the top). */
  handleScroll(offset: number): void {
    if (offset < -PULL_REFRESH_AT && !this.state.isRefreshing) {
      Throttle.milliseconds(REFRESH_THROTTLE_MS, this, 'pullDownRefresh', () => void this.pullDownRefresh());
    }
    if (offset !== this.state.offset) runInAction(() => (this.state.offset = offset));
  }

  async pullDownRefresh(): Promise<void> {
    runInAction(() => (this.state.isRefreshing = true));
    try {
      await this.loadData();
      await new Promise<void>((resolve) => this.after(REFRESH_HOLD_MS, resolve));
    } finally {
      runInAction(() => (this.state.isRefreshing = false));
    }
  }

  scrollToTop(): void {
    if (this.scrollController.hasClients) this.scrollController.animateTo(0, 500, 'ease');
  }

  /** A moment deleted from its page leaves the list without a reload. */
  deleteFromMemory(moment: MomentDetail): void {
    this.state.moments.replace(this.state.momentList.filter((m) => m !== moment && m.id !== moment.id));
  }

  /**
   * The first gifts, asked for with the record and the moments: the strip they fill is drawn
   * once the record is in, and the moments below it wait for them (`momentsWaiting`).
   */
  private loadFirstGifts(): void {
    if (this.giftsAsked) return;
    this.giftsAsked = true;
    void this.gifts.loadData().finally(() => runInAction(() => (this.state.giftStripPending = false)));
  }

  /** The gift strip came fully into view: fresh user info (at most every 3 s) and gifts. */
  onGiftStripVisible(): void {
    // A record asked for within the window (the tab's opening, a refresh) is as fresh as this one.
    if (Date.now() - this.userLoadStartedAt >= USER_INFO_THROTTLE_MS) Throttle.milliseconds(USER_INFO_THROTTLE_MS, this, 'loadUserInfo', () => void this.loadUserInfo());
    // The strip's first showing shows the first gifts, asked for with the record (perhaps still on their way).
    if (!this.giftStripShown) this.giftStripShown = true;
    else if (!this.state.giftStripPending) void this.gifts.loadData();
  }

  private userArguments(init: Partial<UserInfoArguments> = {}): UserInfoArguments {
    return new UserInfoArguments({ userInfo: this.state.userInfo, ...init });
  }

  handlePressUserStars(): void {
    void openRoute('/userStartAccount', { arguments: this.userArguments(), nav: this.nav });
  }

  onManagerClick(): void {
    void openRoute('/manager', { nav: this.nav });
  }

  onShareMine(): void {
    openSharePanel({
      lcId: GlobalState.instance().lcId,
      shareType: ShareType.userHome,
      userInfo: this.state.userInfo,
      actions: [ShareAction.wechat, ShareAction.wechatCircle, ShareAction.qq],
    });
  }

  onUserInfoSettingClick(): void {
    void openRoute('/mineUserInfoSetting', { arguments: this.userArguments(), nav: this.nav });
  }

  onUserInfoEditClick(): void {
    void openRoute('/mineUserInfo', { arguments: this.userArguments(), nav: this.nav });
  }

  handlePressLevel(): void {
    if (this.isOwnUser) void openRoute('/userRank', { nav: this.nav });
  }

  copyUserId(): Promise<void> {
    return copyUserId(this.state.userInfo?.id);
  }

  handlePressUserOtherInfo(): void {
    void openRoute('/myLabel', { arguments: new UserHomePageArgs({ labelList: this.state.userInfo?.tagList }), nav: this.nav });
  }

  handlePressVisitCount(): void {
    const last = this.lastVisitorUserId;
    if (last !== '') {
      HiveStorage.instance().putString(LAST_VISITOR_KEY, last);
      runInAction(() => (this.state.acknowledgedVisitor = last));
    }
    void openRoute('/userVisitor', { arguments: new UserVisitArguments(this.visitCount), nav: this.nav });
  }

  handlePressLike(): void {
    void openRoute('/msgInbox', { arguments: mineLikesInboxArgs(), nav: this.nav });
  }

  handlePressAttention(): void {
    void openRoute('/userAttention', { arguments: this.userArguments({ otherInfoType: UserOtherInfoType.attention }), nav: this.nav });
  }

  handlePressFans(): void {
    void openRoute('/userAttention', { arguments: this.userArguments({ otherInfoType: UserOtherInfoType.fans }), nav: this.nav });
  }

  handlePressInviteFriends(): void {
    void openRoute('/inviteFriends', { nav: this.nav });
  }

  toUserGiftPage(): void {
    void openRoute('/userGift', { arguments: new UserHomePageArgs({ userId: this.state.userInfo?.id }), nav: this.nav });
  }
}
