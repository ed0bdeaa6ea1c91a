/**
 * The login page: which ways in it offers, the agreement guard, the WeChat, QQ and carrier
 * one-key flows up to the server's answer, the privacy consent that comes before any outside
 * service starts, and the launch sources whose share channel and circle the sign-in carries.
 */
import { runInAction } from 'mobx';
import { settings } from '@/common/env';
import { JmlinkEvent } from '@/common/events/jmlink-event';
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { errorText } from '@/core/error-text';
import { eventBus, type Subscription } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import { Platform, platformServices } from '@/platform';
import { clipboard } from '@/platform/clipboard';
import { launchSources } from '@/platform/launch-sources';
import type { QqLoginResult } from '@/platform/qq';
import type { WechatAuthResponse } from '@/platform/wechat';
import { openRoute } from '@/routes/route-map';
import { AppLinkRes, appLinkIds, readClipboardAppLink, readWechatLaunchLink } from '@/services/model/app-link-res';
import type { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { UserRepository } from '@/services/repositories/user-repository';
import { AppResponse } from '@/services/request/app-response';
import { processLoginResult } from '@/utils/authentication/login-result';
import { excuteOnekeyLogin } from '@/utils/authentication/onekey-login';
import { parseInt } from '@/utils/convert';
import { LoacalStorage } from '@/utils/loacal-storage';
import { Throttle } from '@/utils/throttle';
import { MobileLoginPageArgs } from '../mobile-login/args';
import { AGREEMENT_REMINDER, ASK_PRIVACY_DIALOG, CLIPBOARD_CHECK_MS, IS_ACCEPTED_PRIVACY_POLICY_KEY } from './constants';
import { LoginState, LoginType } from './state';
import { showAskPrivacyDialog } from './widgets/ask-privacy-dialog-widget';

/**
 * Handed to Throttle by the three tap handlers, each under its own handler name.
 */
const TAP_WINDOW_MS = 2000;

/**
 * The cancel codes are compared before the general non-zero test, so a user who backs out sees no
 * message, while another non-zero code brings a failure toast.
 */
const WECHAT_CANCELLED = -2;
const QQ_CANCELLED = -2;

/** The QQ open platform's user-information members the server takes, under their own names. */
const QQ_USER_INFO_KEYS = [
  'ret',
  'msg',
  'is_lost',
  'nickname',
  'gender',
  'gender_type',
  'province',
  'city',
  'year',
  'constellation',
  'figureurl',
  'figureurl_1',
  'figureurl_2',
  'figureurl_qq',
  'figureurl_qq_1',
  'figureurl_qq_2',
  'figureurl_type',
  'is_yellow_vip',
  'vip',
  'yellow_vip_level',
  'level',
  'is_yellow_year_vip',
] as const;

/** A link id taken only as a positive whole number. */
function positiveId(value: unknown): number | undefined {
  // This parseInt is the imported converter, not the global one: it accepts unknown values and can
  // give undefined, so that is ruled out before the comparison. A result of 12 stays 12, while 0
  // or -3 becomes undefined and the caller leaves its stored id alone.
  const id = parseInt(value);
  return id !== undefined && id > 0 ? id : undefined;
}

/** The query parameter `name` of a URI-like text, without requiring a valid URL. */
function queryParameter(text: string, name: string): string | undefined {
  // Cuts at the first question mark and lets URLSearchParams decode the rest: for "a?extmsg=x%20y"
  // and the name "extmsg" the result is "x y". A text without a question mark and a parameter that
  // is absent both give undefined.
  const q = text.indexOf('?');
  if (q < 0) return undefined;
  return new URLSearchParams(text.slice(q + 1)).get(name) ?? undefined;
}

/**
 * Control runs in one order: `start` or the agree tap waits for the Tencent SDKs, `_setupData`
 * attaches the listeners, and only then can a WeChat or QQ answer reach its flow. Work that
 * resumes after a wait checks `isClosed` before it touches the page, because closing does not stop
 * a promise already running.
 */
export class LoginController extends Controller {
  readonly state = new LoginState();
  readonly userRepository: UserRepository;
  /**
   * The two listeners and the timer stay undefined until `_setupData` has run, which may never
   * happen if the consent is refused; `onClose` therefore cancels them with optional calls.
   */
  wechatListen: { cancel(): void } | undefined;
  qqListen: { cancel(): void } | undefined;
  clipboardTimer: (() => void) | undefined;
  readonly subscriptions: Subscription[] = [];
  private setupDone = false;
  /**
   * Set by the first agree tap and not cleared again, so a second tap while the SDKs are starting
   * cannot run the consent steps twice.
   */
  private agreeing = false;
  /** A sign-in request is with the server: sign-in taps wait for its answer. */
  private signingIn = false;
  private checkingClipboard = false;

  constructor() {
    super();
    this.userRepository = Get.find(UserRepository);
  }

  // ---- start and consent ----------------------------------------------------------------------

  override onReady(): void {
    this.start().catch((err: unknown) => logger.e('login page start failed', errorText(err)));
  }

  /** The consent decision: iOS starts at once; elsewhere only after the privacy policy was accepted. */
  async start(): Promise<void> {
    // The order matters in this branch and the stored-consent one: the Tencent SDKs are awaited
    // before `_setupData` reads the installed-app flags and attaches the WeChat and QQ listeners.
    // The other SDKs are started last and not awaited, so they do not hold up the page.
    if (Platform.isIOS) {
      await Global.initTencentSdks();
      if (this.isClosed) return;
      this._setupData();
      void Global.initOtherSdk();
      return;
    }
    if (LoacalStorage.instance().getBool(IS_ACCEPTED_PRIVACY_POLICY_KEY)) {
      runInAction(() => {
        this.state.privacyAccepted = true;
      });
      await Global.initTencentSdks();
      if (this.isClosed) return;
      this._setupData();
      void Global.initOtherSdk();
      return;
    }
    await this._askPrivacy();
  }

  /** Opens the consent dialog; neither a tap outside nor the back key closes it. */
  async _askPrivacy(): Promise<void> {
    if (this.isClosed) return;
    // Not awaited, because the steps below must run while the dialog is up. Once the navigator is
    // idle the entry is looked up and given a callback that answers false to a pop; if the dialog
    // has already gone, there is nothing to attach.
    void showAskPrivacyDialog(this);
    await navigator.whenIdle();
    const entry = this.privacyDialogEntry();
    if (entry) navigator.addWillPop(entry, () => false);
  }

  /**
   * No handle to the dialog is kept, so it is found by kind and name; the name must be the one
   * `showAskPrivacyDialog` passes to the overlay.
   */
  private privacyDialogEntry() {
    return navigator.stack.find((e) => e.kind === 'dialog' && e.name === ASK_PRIVACY_DIALOG);
  }

  /**
   * Takes the entry out with `remove`, since the will-pop callback from `_askPrivacy` refuses an
   * ordinary pop. With no such entry on the stack it does nothing.
   */
  private closePrivacyDialog(): void {
    const entry = this.privacyDialogEntry();
    if (entry) navigator.remove(entry);
  }

  /** "暂不使用": nothing starts; the dialog comes again at the next start of the page. */
  handlePressDialogRefuse(): void {
    this.closePrivacyDialog();
  }

  /** "同意": remembered for good, then the page starts as with a stored consent, box ticked. */
  async handlePressDialogAgree(): Promise<void> {
    if (this.agreeing) return;
    this.agreeing = true;
    this.closePrivacyDialog();
    runInAction(() => {
      this.state.privacyAccepted = true;
    });
    // The write is not awaited: the consent already holds for this run through `privacyAccepted`,
    // and a failed write is only logged.
    LoacalStorage.instance()
      .setBool(IS_ACCEPTED_PRIVACY_POLICY_KEY, true)
      .catch((err: unknown) => logger.e('privacy consent not stored', errorText(err)));
    await Global.initTencentSdks();
    // If the page was closed during the wait, the listeners are not attached, the box is not
    // ticked and the other SDKs are not started from here.
    if (this.isClosed) return;
    this._setupData();
    runInAction(() => {
      this.state.agreementChecked = true;
    });
    void Global.initOtherSdk();
  }

  // ---- set-up ---------------------------------------------------------------------------------

  _setupData(): void {
    // The flag goes up before any work, so a second call cannot attach a second set of listeners
    // or another clipboard timer, of which `onClose` could cancel only the last one stored.
    if (this.setupDone || this.isClosed) return;
    this.setupDone = true;
    this._checkLoginSupport();
    logger.d('async 拉取数据');
    this._setupLaunchSources();
    this.wechatListen = platformServices().wechat.onAuthResponse((response) => this._onWechatResponse(response));
    this.qqListen = platformServices().qq.onLoginResult((result) => void this._onQqLoginResult(result));
    this.clipboardTimer = this.every(CLIPBOARD_CHECK_MS, () => void this._checkClipboard());
  }

  /**
   * Works in two halves. The installed apps are known at once and fill the icon list, WeChat
   * before QQ, which is also the order drawn; with neither installed the list is empty. The
   * carrier check answers later and only then may change `oneKeyAvailable`.
   */
  _checkLoginSupport(): void {
    const global = GlobalState.instance();
    const types: LoginType[] = [];
    if (global.isWechatInstalled) types.push(LoginType.wechat);
    if (global.isQQInstalled) types.push(LoginType.qq);
    runInAction(() => {
      this.state.loginTypes = types;
    });
    platformServices()
      .oneKeyLogin.checkVerifyEnable()
      .then((answer) => {
        // No answer at all leaves the button; a tap checks again.
        if (answer === null || typeof answer !== 'object' || this.isClosed) return;
        // Only a strict true keeps the button: an object without `result`, or with the text
        // "true", turns one-key login off. A rejected check ends in the catch below and leaves the
        // flag as it was.
        runInAction(() => {
          this.state.oneKeyAvailable = (answer as { result?: unknown }).result === true;
        });
      })
      .catch((err: unknown) => logger.e('one-key login check failed', errorText(err)));
  }

  /**
   * The two reads run side by side and each has its own catch, so one failing source does not stop
   * the other. The event subscription is stored for `onClose` to cancel.
   */
  private _setupLaunchSources(): void {
    const sources = launchSources();
    sources
      .getExtMsg()
      .then((message) => this._openWxLaunch(message ?? undefined))
      .catch((err: unknown) => logger.e('WeChat launch message unreadable', errorText(err)));
    sources
      .getLaunchParams()
      // The map's text form is no app link; only the log line comes of it here.
      .then((params) => logger.d('初始化获取jmLink ', params))
      .catch((err: unknown) => logger.e('deep-link launch parameters unreadable', errorText(err)));
    this.subscriptions.push(eventBus().on(JmlinkEvent, (event) => this._onJmlink(event)));
  }

  /**
   * Each id is taken by itself: with scId "12" and lcId "0", the share channel becomes 12 and the
   * current circle stays as it was.
   */
  private _onJmlink(event: JmlinkEvent): void {
    logger.d('监听到默认短链的 mLink handler 回调，回调参数为：', event.params);
    try {
      const global = GlobalState.instance();
      const scId = positiveId(event.params.scId);
      const lcId = positiveId(event.params.lcId);
      if (scId !== undefined) global.scId = scId;
      if (lcId !== undefined) global.setCurrentLifeCircleId(lcId);
    } catch (err) {
      logger.e('deep link unreadable', errorText(err));
    }
  }

  // ---- launch sources -------------------------------------------------------------------------

  _openWxLaunch(message: string | undefined): void {
    // Logged out in this run: a launch message belongs to the earlier login.
    if (!GlobalState.instance().profile) return;
    logger.d(`launch from wx ${message ?? ''}`);
    if (!message) return;
    // Such a message carries its target in query parameters, which the home shell routes.
    if (message.startsWith('quorvane')) return;
    // A text starting with "wechatextmsg" is only a wrapper, so its "extmsg" parameter is taken
    // out first; other texts go to the parser whole. If the wrapper lacks that parameter, the
    // parser receives undefined.
    let text: string | undefined = message;
    if (text.startsWith('wechatextmsg')) text = queryParameter(text, 'extmsg');
    const link = this._parsePayloadParam(text);
    if (link) this._processRouteParam(link);
  }

  _parsePayloadParam(text: string | undefined): AppLinkRes | undefined {
    return readWechatLaunchLink(text);
  }

  /** An app link on the clipboard, which is then emptied; null for anything else. */
  async _getAppLinkFromClipboard(): Promise<AppLinkRes | null> {
    let text: string | undefined;
    try {
      text = await clipboard().readText();
    } catch (err) {
      logger.d(`clipboard unreadable: ${errorText(err)}`);
      return null;
    }
    // The text is recognised before anything is cleared, so whatever else the user has copied
    // stays on the clipboard. Emptying it after a hit keeps the next timer tick from applying the
    // same link again; if that write fails, the link is still returned.
    const link = readClipboardAppLink(text);
    if (!link) return null;
    try {
      await clipboard().writeText('');
    } catch (err) {
      logger.e('clipboard not emptied', errorText(err));
    }
    return link;
  }

  private async _checkClipboard(): Promise<void> {
    // A read that hangs must not pile up checks behind it.
    if (this.checkingClipboard) return;
    // Reset in the finally block, so the checks go on at a later tick however this one ends. The
    // page may close during the read, hence the `isClosed` test before the link is used.
    this.checkingClipboard = true;
    try {
      const link = await this._getAppLinkFromClipboard();
      if (link && !this.isClosed) this._processRouteParam(link);
    } finally {
      this.checkingClipboard = false;
    }
  }

  /** Copies the link's share channel and circle into the global state; nothing is opened. */
  _processRouteParam(link: AppLinkRes): void {
    if (!link.payload?.params) return;
    logger.d('handleRouteParam param:', AppLinkRes.toJson(link));
    // An undefined id is logged as 0 but not stored: a link that carries only a circle changes the
    // circle and keeps the earlier share channel.
    const { lcId, scId } = appLinkIds(link);
    logger.d(`handleRouteParam lcId:${lcId ?? 0}`);
    logger.d(`handleRouteParam scId:${scId ?? 0}`);
    const global = GlobalState.instance();
    if (scId !== undefined) global.scId = scId;
    if (lcId !== undefined) global.setCurrentLifeCircleId(lcId);
  }

  // ---- taps -----------------------------------------------------------------------------------

  handlePressThirdPartylogin(type: LoginType): void {
    // The WeChat and QQ icons share this one throttle name, whereas the one-key and phone-number
    // buttons have names of their own.
    Throttle.milliseconds(TAP_WINDOW_MS, this, 'handlePressThirdPartylogin', () => this._login(type));
  }

  handlePressOneKeylogin(): void {
    Throttle.milliseconds(TAP_WINDOW_MS, this, 'handlePressOneKeylogin', () => this._login(LoginType.oneKey));
  }

  handlePressGotoMobileLoginPage(): void {
    Throttle.milliseconds(TAP_WINDOW_MS, this, 'handlePressGotoMobileLoginPage', () => this._gotoMobileLoginPage());
  }

  handleAgreeChange(): void {
    // Computed before the action because the new value also decides what follows: ticking starts
    // the other SDKs, unticking starts nothing. As `start` or the agree tap may have made the same
    // call already, `initOtherSdk` has to bear being called repeatedly.
    const checked = !this.state.agreementChecked;
    runInAction(() => {
      this.state.agreementChecked = checked;
    });
    if (checked) void Global.initOtherSdk();
  }

  /** A sign-in under way: the overlay is up or the server has not answered yet. */
  get isSigningIn(): boolean {
    // Both parts are needed. One-key login raises the overlay at once but sets `signingIn` only
    // when its token arrives, and the overlay alone covers the time between.
    return this.signingIn || Loading.isShowing;
  }

  _login(type: LoginType): void {
    // The agreement comes first, so without the tick no SDK is called. The WeChat and QQ branches
    // merely send the request; their results come back through the listeners attached in
    // `_setupData`, and `signingIn` stays false until then.
    if (!this.state.agreementChecked) {
      Toast.show(AGREEMENT_REMINDER);
      return;
    }
    if (this.isSigningIn) return;
    logger.d(`测试输出 ${type}`);
    const sdk = platformServices();
    switch (type) {
      case LoginType.wechat:
        sdk.wechat
          .sendAuth({ scope: 'snsapi_userinfo', state: 'quorvane' })
          .catch((err: unknown) => logger.e('WeChat authorisation not sent', errorText(err)));
        return;
      case LoginType.qq:
        sdk.qq.login(['get_simple_userinfo']).catch((err: unknown) => logger.e('QQ login not started', errorText(err)));
        return;
      case LoginType.oneKey:
        this._oneKeyLogin();
        return;
      default:
        return;
    }
  }

  _gotoMobileLoginPage(): void {
    if (this.isClosed) return;
    void openRoute('/mobileLogin', { arguments: new MobileLoginPageArgs() });
  }

  // ---- flows ----------------------------------------------------------------------------------

  private isOnLoginPage(): boolean {
    // The listeners live until the page closes, even while another route lies on top. The match is
    // case-sensitive: "/mobileLogin" does not contain "/login", so an answer arriving while that
    // page is open is dropped.
    return !this.isClosed && navigator.currentRoute.includes('/login');
  }

  _onWechatResponse(response: WechatAuthResponse): void {
    if (!this.isOnLoginPage()) return;
    logger.d(`微信登录结果 errCode ${response.errCode} errStr ${response.errStr ?? ''}`);
    if (response.errCode === WECHAT_CANCELLED) return;
    if (response.errCode !== 0) {
      Toast.fail('微信登录失败!');
      return;
    }
    // A response that comes while another sign-in is being handled is dropped. From here on
    // `_finish` is responsible for clearing the flag.
    if (this.signingIn) return;
    this.signingIn = true;
    Loading.show();
    void this._finish(() => this.userRepository.loginWechatApp({ code: response.code ?? '', appid: settings.wechatAppId }));
  }

  async _onQqLoginResult(result: QqLoginResult): Promise<void> {
    if (!this.isOnLoginPage()) return;
    logger.d(`qq登录结果 ret ${result.ret} openid ${result.openid ?? ''}`);
    if (result.ret === QQ_CANCELLED) return;
    if (result.ret !== 0) {
      Toast.fail('qq登录失败!');
      return;
    }
    if (this.signingIn) return;
    // Raised before the two lookups rather than just before the request, so a second QQ result
    // during those waits is turned away.
    this.signingIn = true;
    Loading.show();
    const qq = platformServices().qq;
    const accessToken = result.accessToken ?? '';
    // A failed lookup becomes an empty record instead of ending the flow. A `ret` that does not
    // parse to 0 brings a toast, yet the sign-in still goes to the server with whatever was
    // obtained.
    const userInfo = await qq.getUserInfo(accessToken, result.openid ?? '').catch((err: unknown): Record<string, unknown> => {
      logger.e('QQ user information failed', errorText(err));
      return {};
    });
    if (parseInt(userInfo.ret) !== 0) Toast.fail('qq用户信息获取失败');
    const union = await qq.getUnionId(accessToken).catch((err: unknown): Record<string, unknown> => {
      logger.e('QQ union id failed', errorText(err));
      return {};
    });
    if (parseInt(union.error) !== 0) Toast.fail('qq用户信息获取失败');
    // The openId sent comes from the union id answer; the one in the login result serves only to
    // fetch the user information.
    const body: Record<string, unknown> = {
      appId: settings.qqAppId,
      openId: union.openid ?? null,
      unionid: union.unionid ?? null,
    };
    // Each listed key is sent even when QQ left it out: a missing "year" goes as null, while a 0
    // or an empty text is kept, since only null and undefined are replaced.
    for (const key of QQ_USER_INFO_KEYS) body[key] = userInfo[key] ?? null;
    await this._finish(() => this.userRepository.loginTencentApp(body));
  }

  _oneKeyLogin(): void {
    // Raised before the carrier is asked, which makes `isSigningIn` true and blocks other sign-in
    // taps. The helper gets two ways on: the fallback lowers the overlay and opens the
    // phone-number page, the other takes the token to the server.
    Loading.show();
    void excuteOnekeyLogin(
      () => this._oneKeyFallback(),
      (token) => void this._onOneKeyToken(token),
    );
  }

  private _oneKeyFallback(): void {
    Loading.dismiss();
    this._gotoMobileLoginPage();
  }

  private async _onOneKeyToken(token: string): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      const answer = await this.userRepository.loginJVerification({ token });
      // Unlike `_finish`, which passes on refusals too, this flow gives only a successful answer
      // to `_processLoginResult`.
      if (answer.success) {
        await this._processLoginResult(answer);
        return;
      }
      // Refused by the server: the user goes on with a code, without a toast.
      Loading.dismiss();
      this._gotoMobileLoginPage();
    } finally {
      this.signingIn = false;
    }
  }

  /** Sends a sign-in and hands its answer on; `signingIn` is set by the caller. */
  private async _finish(send: () => Promise<AppResponse<UserLoginResponseModel>>): Promise<void> {
    // Takes a function rather than a promise, so an error thrown while the request is being built
    // is caught as well. A failed request is replaced by a response made from undefined, so
    // `_processLoginResult` runs in either case. The flag falls only after that processing, which
    // keeps taps blocked until it ends.
    try {
      let answer: AppResponse<UserLoginResponseModel>;
      try {
        answer = await send();
      } catch (err) {
        logger.e('sign-in request failed', errorText(err));
        answer = AppResponse.obtain<UserLoginResponseModel>(undefined);
      }
      await this._processLoginResult(answer);
    } finally {
      this.signingIn = false;
    }
  }

  _processLoginResult(answer: AppResponse<UserLoginResponseModel>): Promise<void> {
    return processLoginResult(answer, this.userRepository);
  }

  /**
   * Ends whatever could call back into the page later: both SDK listeners, the clipboard timer and
   * the event subscriptions. Requests already under way are not cancelled.
   */
  override onClose(): void {
    this.wechatListen?.cancel();
    this.qqListen?.cancel();
    this.clipboardTimer?.();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    super.onClose();
  }
}
