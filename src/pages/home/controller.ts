/**
 * The home shell: the three tabs, the unread badge, launch messages and deep links that arrive
 * while logged in, the teardown at logout or account switch, and the app's lifecycle (IM login
 * and the daily activity report on resume, voice and walls stopped on pause). It is the only
 * lifecycle observer of the app.
 */
import { runInAction } from 'mobx';
import { LogoutType } from '@/common/enums/logout-type';
import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { AudioMsgStopEvent } from '@/common/events/audio-msg-stop-event';
import { ChallengeAndFlagEvent, ChallengeAndFlagType } from '@/common/events/challenge-and-flag-event';
import { HomePageChangeEvent } from '@/common/events/home-page-change-event';
import { JmlinkEvent } from '@/common/events/jmlink-event';
import { LoginInEvent } from '@/common/events/login-in-event';
import { LoginOutEvent } from '@/common/events/login-out-event';
import { NeedFetchUnreadCountEvent } from '@/common/events/need-fetch-unread-count-event';
import { NeedGotoTopIndexEvent } from '@/common/events/need-goto-top-index-event';
import { NeedReturnMineTopEvent } from '@/common/events/need-return-mine-top-event';
import { UnreadCountChangeEvent } from '@/common/events/unread-count-change-event';
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { whenIdle } from '@/core/after-paint';
import { Controller } from '@/core/controller';
import { handleGlobalError } from '@/core/error-guard';
import { errorText } from '@/core/error-text';
import { eventBus, type EventBus, type Subscription } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator, type RouteEntry } from '@/core/navigator';
import { onTestReset } from '@/core/test-reset';
import { AutoLoginArgs } from '@/pages/auth/auto-login/args';
import { Platform, platformServices } from '@/platform';
import { appLifecycle, type AppLifecycleObserver } from '@/platform/app-lifecycle';
import { launchSources, type LaunchSources } from '@/platform/launch-sources';
import { openTarget } from '@/routes/load-simple-route';
import { offAllRoute } from '@/routes/route-map';
import { imSession } from '@/services/im/im-session';
import { RemoteConfigKey, remoteConfigHints, remoteConfigSeconds, type AppRemoteConfigRes } from '@/services/model/app-remote-config-res';
import { decodeJson, isJsonObject } from '@/services/model/json';
import type { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { AppVersionRepository } from '@/services/repositories/app-version-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { checkNeedGoToMineUserAvatarNicknameSettingPage, checkNeedGoToUserMobileReplacePage } from '@/utils/authentication/login-result';
import { UserActiveUtils } from '@/utils/user-active-utils';
import { HomePageController } from './page-controller';
import { HomeState } from './state';

export const TAB_CIRCLE = 0;
export const TAB_MESSAGES = 1;
export const TAB_MINE = 2;
const TAB_COUNT = 3;

/** The tab an address names ("/home?tab=2" after a reload on the mine tab); the circle tab otherwise. */
export function tabOfAddress(parameters: RouteEntry['parameters'] | undefined): number {
  const tab = parameters?.tab;
  return tab === String(TAB_MESSAGES) ? TAB_MESSAGES : tab === String(TAB_MINE) ? TAB_MINE : TAB_CIRCLE;
}

const CURRENT_TAB_COLOR = '#FF4242';
const OTHER_TAB_COLOR = '#BBBBBB';

/** The growth action of a day with a long enough foreground stretch. */
const DAILY_ACTIVE_ACTION = 2;

// The badge channel and the push manager load with their first use, off the feed's first screen.
const pushSdk = () => import('@/common/manager/tencent-push').then((m) => m.TencentPushManager.instance().tpush);
const setAppBadge = (value: number) => import('@/channels/app-badge').then((m) => new m.NativeBadgeApi().setBadge(new m.SetBadgeRequest({ value })));

/** Starts outside work whose answer nobody waits for; a failure is only logged. */
function quietly(what: string, work: () => Promise<unknown>): void {
  try {
    work().catch((err: unknown) => logger.e(what, errorText(err)));
  } catch (err) {
    logger.e(what, errorText(err));
  }
}

/** Writes the remote configuration into the global state; later entries of a key win. */
export function applyAppRemoteConfig(records: readonly AppRemoteConfigRes[], state: GlobalState = GlobalState.instance()): void {
  for (const record of records) {
    const value = record.value ?? '';
    switch (record.keyName) {
      case RemoteConfigKey.hiMatchingChatMinutes:
        state.hiMatchingChatSeconds = remoteConfigSeconds(value);
        break;
      case RemoteConfigKey.hiMatchingChatDestroyPopupWindowMinutes:
        state.hiMatchingChatDestroyPopupSeconds = remoteConfigSeconds(value);
        break;
      case RemoteConfigKey.hiMatchingChatMarkedInRedMinutes:
        state.hiMatchingChatMarkedInRedSeconds = remoteConfigSeconds(value);
        break;
      case RemoteConfigKey.hiMatchingChatMakeFriendsSendMessageMinutes:
        state.hiMatchingChatMakeFriendsMessageSeconds = remoteConfigSeconds(value);
        break;
      case RemoteConfigKey.commentAreaInputTextHintText: {
        const hints = remoteConfigHints(value);
        if (hints) state.commentAreaInputHintTexts = hints;
        break;
      }
      default:
        break;
    }
  }
}

/** The query parameters of a launch link, every value a text ("quorvane://open?target=7"). */
function queryParameters(link: string): Record<string, string> {
  const q = link.indexOf('?');
  if (q < 0) return {};
  const hash = link.indexOf('#', q);
  const query = link.slice(q + 1, hash < 0 ? undefined : hash);
  const map: Record<string, string> = {};
  new URLSearchParams(query).forEach((value, key) => {
    map[key] = value;
  });
  return map;
}

/** One report at a time for the whole run: a home shell built anew must not send a second. */
let growthReportRunning = false;
onTestReset(() => {
  growthReportRunning = false;
});

export class HomeController extends Controller implements AppLifecycleObserver {
  readonly state = new HomeState();
  pageController!: HomePageController;
  readonly eventBus: EventBus;
  readonly deepLinkSdk: LaunchSources;
  readonly appVersionRepository: AppVersionRepository;
  readonly userRepository: UserRepository;
  /** Every subscription of the start sequence except the tab-change one. */
  readonly subscriptions: Subscription[] = [];
  homePageChangeListener: Subscription | undefined;

  private stopObserving: (() => void) | undefined;
  /** The walls were stopped by a pause and wait for the next resume. */
  private wallsPaused = false;
  /** The profile the shell was opened with: a failed account switch comes back to it. */
  private signedInProfile: UserLoginResponseModel | undefined;

  constructor(private readonly route?: Pick<RouteEntry, 'parameters'>) {
    super();
    this.eventBus = eventBus();
    this.deepLinkSdk = launchSources();
    this.appVersionRepository = Get.find(AppVersionRepository);
    this.userRepository = Get.find(UserRepository);
  }

  get currentIndex(): number {
    return this.state.currentIndex;
  }

  get unreadCount(): number {
    return this.state.unreadCount;
  }

  override onInit(): void {
    this.stopObserving = appLifecycle().addObserver(this);
    const tab = tabOfAddress(this.route?.parameters);
    runInAction(() => (this.state.currentIndex = tab));
    GlobalState.instance().homeTab = tab;
    this.pageController = new HomePageController(this.state.currentIndex, TAB_COUNT, (index) => this.onPageChanged(index));
  }

  override onReady(): void {
    this.signedInProfile = GlobalState.instance().profile;
    const sources = this.deepLinkSdk;

    try {
      sources
        .getExtMsg()
        .then((message) => {
          if (!this.isClosed) this.openWxLaunch(message);
        })
        .catch((err: unknown) => logger.i('no param on launch', errorText(err)));
    } catch {
      logger.i('no param on launch');
    }
    try {
      sources
        .getLaunchParams()
        .then((params) => logger.i('初始化获取jmLink ', params))
        .catch((err: unknown) => logger.i('no param on launch', errorText(err)));
    } catch {
      logger.i('no param on launch');
    }

    this.subscriptions.push(
      sources.onWechatResponse((response) => {
        if (response.kind !== 'showMessageFromWX') return;
        logger.i('wechat asks to show a message', response);
        this.openWxLaunch(response.messageExt);
      }),
    );

    this.subscriptions.push(
      this.eventBus.on(JmlinkEvent, (event) => {
        logger.i('监听到默认短链的 mLink handler 回调，回调参数为：', event.params);
        openTarget(event.params);
      }),
    );

    // The icon's badge is not on the feed's first screen: its channel starts once that is drawn.
    this.addDisposer(whenIdle(() => quietly('badge channel not ready', () => import('@/channels/app-badge').then((m) => new m.NativeBadgeApi().init()))));

    this.subscriptions.push(this.eventBus.on(UnreadCountChangeEvent, (event) => this.onUnreadCountChange(event.count)));
    this.subscriptions.push(this.eventBus.on(LoginOutEvent, (event) => this.onLoginOut(event)));

    this.eventBus.fire(new LoginInEvent());

    this.homePageChangeListener = this.eventBus.on(HomePageChangeEvent, () => this.onBarBtnTap(TAB_CIRCLE));

    void this._loadAppRemoteConfig();
    void this._addUserGrowthIfNeeded();
    this.checkNeedGotoPages();
  }

  override onClose(): void {
    logger.i('homeController onClose 111');
    this.stopObserving?.();
    this.stopObserving = undefined;
    for (const s of this.subscriptions.splice(0)) s.cancel();
    this.homePageChangeListener?.cancel();
    this.homePageChangeListener = undefined;
    super.onClose();
  }

  // ---- tabs ---------------------------------------------------------------------------------

  /** A tap (or double tap) on a bottom-bar button. */
  onBarBtnTap(index: number): void {
    const current = this.state.currentIndex;
    if (current === TAB_CIRCLE && index === TAB_CIRCLE) this.eventBus.fire(new NeedGotoTopIndexEvent());
    if (current === TAB_MINE && index === TAB_MINE) this.eventBus.fire(new NeedReturnMineTopEvent());
    try {
      this.pageController.jumpToPage(index);
    } catch (err) {
      logger.e('tab page not changed', errorText(err));
    }
  }

  /** The page view now shows page `index`. */
  onPageChanged(index: number): void {
    logger.i(`onPageChanged ${index}`);
    runInAction(() => {
      this.state.currentIndex = index;
    });
    GlobalState.instance().homeTab = index;
    if (index === TAB_MESSAGES) this.eventBus.fire(new NeedFetchUnreadCountEvent());
  }

  getForeColorOfBarItem(index: number): string {
    return index === this.state.currentIndex ? CURRENT_TAB_COLOR : OTHER_TAB_COLOR;
  }

  private onUnreadCountChange(count: number): void {
    runInAction(() => {
      this.state.unreadCount = count;
    });
    quietly('app badge not set', () => setAppBadge(count));
    quietly('push badge not set', () => pushSdk().then((push) => push.setBadge(count)));
  }

  // ---- launch messages ----------------------------------------------------------------------

  /** A message WeChat opened the app with. */
  openWxLaunch(message?: string | null): void {
    if (GlobalState.instance().profile === undefined || GlobalState.instance().profile === null) return;
    logger.i('launch from wx ', message);
    if (message === undefined || message === null || message === '') return;
    let targetMap: Record<string, unknown>;
    try {
      if (message.startsWith('quorvane')) {
        targetMap = queryParameters(message);
      } else {
        const payload = message.startsWith('wechatextmsg') ? (queryParameters(message).extmsg ?? null) : message;
        targetMap = this.parsePayloadParam(payload);
      }
    } catch (err) {
      handleGlobalError(err);
      return;
    }
    openTarget(targetMap);
  }

  /** The target map of a JSON launch payload: the payload's target, then its params. */
  parsePayloadParam(text?: string | null): Record<string, unknown> {
    const decoded = decodeJson(text ?? '{}');
    if (!isJsonObject(decoded)) throw new TypeError('the launch message is not a JSON object');
    const payload = decoded.payload;
    if (!isJsonObject(payload)) throw new TypeError('the launch message has no payload');
    const map: Record<string, unknown> = { target: payload.target };
    const params = payload.params;
    if (isJsonObject(params)) {
      for (const [key, value] of Object.entries(params)) map[key] = value;
    }
    return map;
  }

  /** The pages a fresh login must see first: the mobile binding, else the avatar and nickname. */
  checkNeedGotoPages(): void {
    if (checkNeedGoToUserMobileReplacePage()) return;
    checkNeedGoToMineUserAvatarNicknameSettingPage();
  }

  // ---- logout and account switch ------------------------------------------------------------

  private onLoginOut(event: LoginOutEvent): void {
    // Several expired answers in a row log out once.
    if (navigator.currentPage?.path === '/login') return;
    const push = pushSdk();
    quietly('push accounts not cleared', () => push.then((p) => p.deleteAllAccount()));
    if (Platform.isAndroid) quietly('app badge not reset', () => setAppBadge(0));
    quietly('push badge not reset', () => push.then((p) => p.setBadge(0)));
    const im = imSession();
    quietly('IM logout failed', () => im.logout());
    quietly('IM offline push not cleared', () => im.clearOfflinePushConfig());
    quietly('analytics sign-off failed', () => platformServices().analytics.onProfileSignOff());

    this.onPageChanged(TAB_CIRCLE);
    // The bar shows the circle tab now, so the page behind it must too.
    this.pageController.showPage(TAB_CIRCLE);

    if (event.type === LogoutType.realLogout) {
      void offAllRoute('/login');
      return;
    }
    if (event.type === LogoutType.switchAccount && event.userRelateRes) {
      void offAllRoute('/autoLogin', {
        arguments: new AutoLoginArgs(event.userRelateRes, this.signedInProfile),
      });
    }
  }

  // ---- lifecycle ----------------------------------------------------------------------------

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    logger.i(`AppLifecycleState ${state}`);
    const global = GlobalState.instance();
    global.appLifecycleState = state;
    if (state === AppLifecycleState.resumed) {
      if (!global.imLoggedIn && !global.imKickedOffline) quietly('IM login failed', () => imSession().loginIm());
      void this._addUserGrowthIfNeeded();
      // Only walls that a pause stopped are started again, so none runs twice.
      if (this.wallsPaused) {
        this.wallsPaused = false;
        this.eventBus.fire(new ChallengeAndFlagEvent(ChallengeAndFlagType.start));
      }
      return;
    }
    if (state === AppLifecycleState.paused) {
      logger.i('App进入到后台了');
      this.eventBus.fire(new AudioMsgStopEvent());
      UserActiveUtils.saveCurrentActiveTime().catch((err: unknown) => logger.e('active time not stored', errorText(err)));
      if (!this.wallsPaused) {
        this.wallsPaused = true;
        this.eventBus.fire(new ChallengeAndFlagEvent(ChallengeAndFlagType.cancel));
      }
    }
  }

  /** Loads the remote configuration; a failure keeps every value as it is. */
  async _loadAppRemoteConfig(): Promise<void> {
    const answer = await this.appVersionRepository.appRemoteConfigList();
    if (!answer.success || !answer.result) return;
    applyAppRemoteConfig(answer.result.records ?? []);
  }

  /** Starts a foreground stretch and sends the daily report when it is due. */
  async _addUserGrowthIfNeeded(): Promise<void> {
    let due: boolean;
    try {
      due = UserActiveUtils.didBecomeActiveAndJudgeIfNeedGrowth();
    } catch (err) {
      logger.e('daily activity not checked', errorText(err));
      return;
    }
    if (due) await this._addUserGrowth();
  }

  /** Sends the daily activity report; only an accepted report marks the day as done. */
  async _addUserGrowth(): Promise<void> {
    if (growthReportRunning) return;
    growthReportRunning = true;
    try {
      logger.i('user active info report');
      const answer = await this.userRepository.addUserGrowthRecord({
        action: DAILY_ACTIVE_ACTION,
        lcId: GlobalState.instance().lcId ?? null,
      });
      if (!answer.success) return;
      logger.i('user active info report ok');
      const info = GlobalState.instance().userActiveInfo;
      info.isAlreadyActiveFull = true;
      await Global.saveCurrentUserActiveTime(info);
    } finally {
      growthReportRunning = false;
    }
  }
}
