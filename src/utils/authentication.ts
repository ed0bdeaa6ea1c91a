/**
 * What happens once the server has accepted a sign-in, how a login is dropped again, and the
 * carrier one-key login.
 */
import { Env } from '@/common/env';
import { LoginPageSource } from '@/common/enums/login-page-source';
import { LogoutType } from '@/common/enums/logout-type';
import { LoginOutEvent } from '@/common/events/login-out-event';
import { Global, USER_INFO_KEY, USER_PROFILE_KEY } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import { HomePageArgs } from '@/pages/home/args';
import { UserAvatarNicknameSettingPageArgs } from '@/pages/mine/user-avatar-nickname-setting/args';
import { UserBindFailurePageArgs, UserBindType } from '@/pages/mine/user-bind-failure/args';
import { BindMobileActionType, UserMobileReplaceArguments } from '@/pages/mine/user-mobile-replace/args';
import { Platform, platformServices } from '@/platform';
import type { OneKeyLoginSdk, OneKeyLoginWidget } from '@/platform/one-key-login';
import type { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import type { UserRepository } from '@/services/repositories/user-repository';
import type { AppResponse } from '@/services/request/app-response';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { setUnauthorizedHandler } from '@/services/request/unauthorized';
import { FaceService } from '@/services/service/face-service';
import { HiveStorage } from '@/utils/hive-storage';
import { LcUtils } from '@/utils/lc-utils';
import { LoacalStorage, USER_RELATE_LIST_KEY } from '@/utils/loacal-storage';
import { getDeviceWidth } from '@/utils/screen-device';

export { LoginPageSource };

export const MANAGE_LC_USER_INFO_KEY = 'manage_lc_user_info';
/** The result with which the mobile-binding page closes after a successful binding. */
export const UPDATE_MOBILE_SUCCESS = 'update_mobile_success';

/** Shorter avatar URLs are placeholders the server hands out, not pictures of the user. */
const MIN_AVATAR_LENGTH = 15;

export interface LoginPageSourceOption {
  loginPageSource?: LoginPageSource;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

// ---- sign-in results --------------------------------------------------------------------------

/** Ends every sign-in: a success goes on to the first page, a failure stays with a toast. */
export async function processLoginResult(
  answer: AppResponse<UserLoginResponseModel>,
  repository: UserRepository,
  { loginPageSource = LoginPageSource.common }: LoginPageSourceOption = {},
): Promise<void> {
  Loading.dismiss();
  if (answer.success && answer.result) {
    processLoginResultNew(answer.result, repository, { loginPageSource }).catch((err: unknown) =>
      logger.e('finishing the sign-in failed', errorText(err)),
    );
    return;
  }
  Toast.fail(answer.exception?.message ?? NETWORK_ERROR_TEXT);
}

/** Stores and completes the profile, opens the user's box and then the first page. */
export async function processLoginResultNew(
  profile: UserLoginResponseModel,
  repository: UserRepository,
  { loginPageSource = LoginPageSource.common }: LoginPageSourceOption = {},
): Promise<void> {
  // From here on requests carry the new token.
  saveProfileInBackground(profile);

  const userInfo = await repository.getOtherUserInfo({ userId: profile.userId });
  if (userInfo.success && userInfo.result) {
    Global.saveUserInfoRes(userInfo.result).catch((err: unknown) => logger.e('user info not stored', errorText(err)));
  }

  const authTypes = await repository.getAuthTypes();
  if (authTypes.success && authTypes.result) {
    profile.mobile = authTypes.result.mobile;
    profile.wechat = authTypes.result.wechat;
    profile.qq = authTypes.result.qq;
  }
  // Again, so that the stored profile holds the bound sign-in kinds.
  saveProfileInBackground(profile);

  HiveStorage.instance()
    .openBoxForCurrentUser()
    .catch((err: unknown) => logger.e('box not opened', errorText(err)));

  if (checkNeedGoToUserMobileReplacePage()) return;
  if (checkNeedGoToMineUserAvatarNicknameSettingPage({ loginPageSource })) return;
  _toHomePage();
}

function saveProfileInBackground(profile: UserLoginResponseModel): void {
  Global.saveProfile(profile).catch((err: unknown) => logger.e('profile not stored', errorText(err)));
}

/** Opens the mobile-binding flow when the server demands a number; true when it did. */
export function checkNeedGoToUserMobileReplacePage(): boolean {
  if (GlobalState.instance().profile?.isNeedMobileVerify !== true) return false;
  _toUserMobileReplacePage().catch((err: unknown) => logger.e('mobile binding flow failed', errorText(err)));
  return true;
}

/** Opens the avatar and nickname page for an account without a picture; true when it did. */
export function checkNeedGoToMineUserAvatarNicknameSettingPage({
  loginPageSource = LoginPageSource.common,
}: LoginPageSourceOption = {}): boolean {
  if (!_isNeedGoToMineUserAvatarNicknameSettingPage()) return false;
  void navigator.toNamed('/mineUserAvatarNicknameSetting', {
    arguments: new UserAvatarNicknameSettingPageArgs(loginPageSource),
  });
  return true;
}

function _toHomePage(): void {
  void navigator.offAllNamed('/home', { arguments: new HomePageArgs(GlobalState.instance().lcId) });
}

async function _toUserMobileReplacePage(): Promise<void> {
  const result = await navigator.toNamed('/userMobileReplace', {
    arguments: new UserMobileReplaceArguments('', BindMobileActionType.loginBindMobile),
  });
  if (result === UPDATE_MOBILE_SUCCESS) {
    _toHomePage();
    return;
  }
  if (result instanceof UserBindFailurePageArgs) {
    const status = result.checkResult?.status ?? 0;
    if (status === 3) {
      await navigator.toNamed('/userBindFailure', {
        arguments: new UserBindFailurePageArgs({
          checkResult: result.checkResult,
          bindType: UserBindType.mobile,
          params: result.params,
          canGoBack: false,
        }),
      });
      return;
    }
    _toHomePage();
  }
  // Left without a result: the user stays where the page was opened from.
}

function _isNeedGoToMineUserAvatarNicknameSettingPage(): boolean {
  const profile = GlobalState.instance().profile;
  if (profile?.wechat === true || profile?.qq === true) return false;
  return _userAvatar() === undefined;
}

function _userAvatar(): string | undefined {
  const avatar = GlobalState.instance().userInfo?.avatar ?? '';
  return avatar.length >= MIN_AVATAR_LENGTH ? avatar : undefined;
}

// ---- logout -----------------------------------------------------------------------------------

let openingLogin = false;

/** The real logout: the full wipe, then `LoginOutEvent` (listeners always see the wiped state). */
export async function deleteTokenAndReLogin(): Promise<void> {
  await deleteAuthentication();
  eventBus().fire(new LoginOutEvent(LogoutType.realLogout));
  showLoginUnlessHomeDoes();
}

/**
 * The home shell answers the logout event by opening "/login", but it listens only while it is
 * on the stack. A logout without it (during the sign-in flow, or before home was reached) would
 * leave the user on a page of a login that no longer exists, so "/login" is opened here then.
 */
function showLoginUnlessHomeDoes(): void {
  if (navigator.stack.some((e) => e.path === '/home')) return;
  if (navigator.currentPage?.path === '/login' || openingLogin) return;
  if (!navigator.hasRoute('/login')) {
    logger.i('logged out, but there is no login page to show');
    return;
  }
  openingLogin = true;
  void navigator.offAllNamed('/login');
  void navigator.whenIdle().then(() => {
    openingLogin = false;
  });
}

/** The full wipe of the stored login, with no event. */
export async function deleteAuthentication(): Promise<void> {
  const storage = LoacalStorage.instance();
  await storage.remove(USER_PROFILE_KEY);
  await storage.remove(USER_RELATE_LIST_KEY);
  await storage.remove(MANAGE_LC_USER_INFO_KEY);
  // Built from the profile, so removed before the profile is cleared.
  await storage.remove(LcUtils.getLastLifeCircleIdKeyFull());
  // The own record belongs to the login; it must not be read back with the next one.
  await storage.remove(USER_INFO_KEY);

  const state = GlobalState.instance();
  state.profile = undefined;
  state.userInfo = undefined;
  state.setCurrentLifeCircleId(undefined);
  state.statusInLc = undefined;
  state.userRank = undefined;
  state.manageScopeIds = [];

  clearStickersInMemory();
  closeBoxInBackground();
}

/**
 * The smaller wipe used while switching between a manager's related accounts: the related
 * accounts and the manager's stored login stay so that the switch can return to them.
 */
export async function deletePartialLoacalStorage(): Promise<void> {
  const storage = LoacalStorage.instance();
  await storage.remove(USER_PROFILE_KEY);
  await storage.remove(LcUtils.getLastLifeCircleIdKeyFull());
  await storage.remove(USER_INFO_KEY);

  const state = GlobalState.instance();
  state.profile = undefined;
  state.userInfo = undefined;
  state.userRank = undefined;
  clearStickersInMemory();
  state.manageScopeIds = [];
  closeBoxInBackground();
}

function clearStickersInMemory(): void {
  const faces = Get.maybeFind(FaceService);
  if (faces) faces.clearFaceListInMemory();
  else logger.i('no sticker service registered, nothing to clear');
}

function closeBoxInBackground(): void {
  HiveStorage.instance()
    .close()
    .catch((err: unknown) => logger.e('box not closed', errorText(err)));
}

/**
 * Makes an expired login (a 401 from the server) log the user out and show "/login". Called
 * once at start-up.
 */
export function installLoginExpiryHandler(): void {
  setUnauthorizedHandler(deleteTokenAndReLogin);
}

// ---- one-key login ----------------------------------------------------------------------------

const ONEKEY_FAILED_TEXT = '快速登录失败, 请使用验证码登录';
const ONEKEY_UNSUPPORTED_TEXT = '当前网络环境不支持快速登录';
const CLOSE_BUTTON_ID = 'jv_close_btn';
const LOGIN_SUCCESS_CODE = 6000;
const LOGIN_CANCELLED_CODE = 6002;
const PAGE_SHOWN_CODE = 1;
const LOGIN_TIMEOUT_MS = 5000;

const BLACK = 0xff000000;
const BLACK_87 = 0xdd000000;
const WHITE = 0xffffffff;
const RED = 0xfff44336;

/** The carrier SDK client. */
function jverify(): OneKeyLoginSdk {
  return platformServices().oneKeyLogin;
}

/** Each call supersedes the earlier ones: only the latest receives the SDK's answers. */
let onekeyCall = 0;

/**
 * Signs in with the SIM card's number. `fallback` switches the caller to the code login;
 * `onToken` gets the carrier's login token. Returns as soon as the availability check runs.
 */
export async function excuteOnekeyLogin(fallback: () => void, onToken: (token: string) => void): Promise<void> {
  const call = ++onekeyCall;
  void runOnekeyLogin(call, fallback, onToken);
}

async function runOnekeyLogin(call: number, fallback: () => void, onToken: (token: string) => void): Promise<void> {
  const sdk = jverify();
  let available: unknown;
  try {
    available = await sdk.checkVerifyEnable();
  } catch (err) {
    logger.e('one-key login availability unknown', errorText(err));
    available = undefined;
  }
  if (call !== onekeyCall) return;
  if (available === null || typeof available !== 'object' || typeof (available as { result?: unknown }).result !== 'boolean') {
    Toast.show(ONEKEY_FAILED_TEXT);
    fallback();
    return;
  }
  if ((available as { result: boolean }).result !== true) {
    Toast.show(ONEKEY_UNSUPPORTED_TEXT);
    fallback();
    return;
  }

  const popupWidth = Math.trunc(getDeviceWidth() - 50);
  const config = onekeyAuthPageConfig(popupWidth);
  const closeButton = onekeyCloseButton(popupWidth);

  sdk.addClickWidgetEventListener((widgetId) => {
    logger.d(`onClickWidgetEvent ${widgetId}`);
    if (widgetId === CLOSE_BUTTON_ID) {
      sdk.dismissLoginAuthView();
      Loading.dismiss();
    }
  });
  sdk.setCustomAuthViewAllWidget(config, { widgets: [closeButton], autorotate: false });
  sdk.addLoginAuthCallBackListener(({ code, message, operator }) => {
    // On success the message is the login token: it never reaches the log.
    const shown = code === LOGIN_SUCCESS_CODE ? '***' : message;
    logger.i(`loginAuthSyncApi 接口返回数据，code=${code},message = ${shown},operator = ${operator}`);
    if (code === LOGIN_SUCCESS_CODE) {
      onToken(message);
    } else if (code === LOGIN_CANCELLED_CODE) {
      Loading.dismiss();
    } else {
      Toast.show(ONEKEY_FAILED_TEXT);
      fallback();
    }
  });
  sdk.addAuthPageEventListener(({ code, message }) => {
    if (code === PAGE_SHOWN_CODE) Loading.dismiss();
    logger.i(`addAuthPageEventListener 接口返回数据，code=${code},message = ${message}`);
  });
  sdk.loginAuth(true, LOGIN_TIMEOUT_MS);
}

/** The agreement page on the host of the web pages. */
function agreementUrl(id: string): string {
  const url = new URL(`https://${new URL(Env.envConfig.h5BaseUrl).host}`);
  url.pathname = '/packages/pages/privacy/privacy';
  url.search = new URLSearchParams({ id }).toString();
  return url.toString();
}

/** The settings of the SDK's authorisation page, one set for both orientations. */
export function onekeyAuthPageConfig(popupWidth: number): Record<string, unknown> {
  const ios = Platform.isIOS;
  return {
    navHidden: false,
    navReturnBtnHidden: false,
    navTransparent: false,
    navColor: WHITE,
    navText: '登录',
    navTextColor: BLACK,
    navReturnImgPath: 'back',

    logoHidden: true,
    logoWidth: 90,
    logoHeight: 0,
    logoOffsetY: 20,

    sloganHidden: false,
    sloganOffsetY: 20,
    sloganTextColor: BLACK,
    sloganTextSize: 16,

    numberFieldWidth: 260,
    numberFieldHeight: 50,
    numFieldOffsetY: ios ? 20 : 70,
    numberColor: BLACK_87,
    numberSize: 32,

    logBtnWidth: 240,
    logBtnHeight: 50,
    logBtnOffsetY: ios ? 20 : 140,
    logBtnText: '一键登录',
    logBtnTextColor: WHITE,
    logBtnTextSize: 17,
    logBtnBackgroundPath: 'selector_btn_normal',
    loginBtnNormalImage: 'main_btn',
    loginBtnPressedImage: 'main_btn',
    loginBtnUnableImage: 'main_btn_unable',

    privacyOffsetY: ios ? 15 : 0,
    privacyCheckboxHidden: false,
    privacyCheckboxInCenter: true,
    privacyCheckboxSize: 20,
    checkedImgPath: 'check_image',
    uncheckedImgPath: 'uncheck_image',
    privacyState: ios,
    privacyHintToast: true,
    privacyWithBookTitleMark: true,
    privacyTextCenterGravity: false,
    privacyText: ['同意', '并授权Quorvane获取本机号码'],
    clauseName: '《Quorvane用户协议》',
    clauseNameTwo: '《隐私政策》',
    clauseUrl: agreementUrl('8'),
    clauseUrlTwo: agreementUrl('9'),
    clauseSeparator: '和',
    clauseSeparatorTwo: '和',
    privacyTextSize: 13,
    clauseBaseColor: BLACK,
    clauseColor: RED,

    privacyNavColor: WHITE,
    privacyNavTitleTextColor: BLACK,
    privacyNavTitleTextSize: 16,
    privacyNavReturnBtnImage: 'back',
    privacyStatusBarColorWithNav: true,
    privacyVirtualButtonTransparent: true,

    statusBarColorWithNav: true,
    statusBarDarkMode: ios,
    virtualButtonTransparent: true,

    needStartAnim: true,
    needCloseAnim: true,
    enterAnim: 'activity_slide_enter_bottom',
    exitAnim: 'activity_slide_exit_bottom',
    modelTransitionStyle: ios ? 'crossDissolve' : undefined,

    popViewConfig: {
      width: popupWidth,
      height: ios ? 290 : 330,
      offsetCenterX: 0,
      offsetCenterY: 0,
      isBottom: false,
      popViewCornerRadius: 5,
      backgroundAlpha: 1.0,
    },
  };
}

function onekeyCloseButton(popupWidth: number): OneKeyLoginWidget {
  return {
    id: CLOSE_BUTTON_ID,
    type: 'button',
    btnNormalImageName: 'close_icon',
    btnPressedImageName: 'close_icon',
    width: 40,
    height: 40,
    top: 0,
    left: popupWidth - (Platform.isIOS ? 40 : 60),
    isClickEnable: true,
    isShowUnderline: false,
    textAlignment: 'center',
  };
}
