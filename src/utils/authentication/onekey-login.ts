/** The carrier one-key login: the SIM card's number signs the user in. */
import { Env } from '@/common/env';
import { errorText } from '@/core/error-text';
import { logger } from '@/core/logger';
import { Loading, Toast } from '@/core/toast';
import { Platform, platformServices } from '@/platform';
import type { OneKeyLoginSdk, OneKeyLoginWidget } from '@/platform/one-key-login';
import { getDeviceWidth } from '@/utils/screen-device';

/**
 * Shown when the check throws or answers in an unknown shape, and when the login itself ends with
 * an unexpected code; a plain "not available" has its own text below.
 */
const ONEKEY_FAILED_TEXT = '快速登录失败, 请使用验证码登录';
const ONEKEY_UNSUPPORTED_TEXT = '当前网络环境不支持快速登录';
const CLOSE_BUTTON_ID = 'jv_close_btn';
/**
 * The login callback tells only this code and the cancel code apart. It treats every other code as
 * a failure.
 */
const LOGIN_SUCCESS_CODE = 6000;
const LOGIN_CANCELLED_CODE = 6002;
const PAGE_SHOWN_CODE = 1;
const LOGIN_TIMEOUT_MS = 5000;

/**
 * Colours are 0xAARRGGBB with the opacity in the top byte: 0xdd is 221 of 255, which makes black
 * at about 87 percent.
 */
const BLACK = 0xff000000;
const BLACK_87 = 0xdd000000;
const WHITE = 0xffffffff;
const RED = 0xfff44336;

/** The carrier SDK client. */
function jverify(): OneKeyLoginSdk {
  // Looked up on each call, so importing this module does not touch the platform services.
  return platformServices().oneKeyLogin;
}

/** Each call supersedes the earlier ones: only the latest receives the SDK's answers. */
let onekeyCall = 0;

/**
 * Signs in with the SIM card's number. `fallback` switches the caller to the code login;
 * `onToken` gets the carrier's login token. Returns as soon as the availability check runs.
 */
export async function excuteOnekeyLogin(fallback: () => void, onToken: (token: string) => void): Promise<void> {
  // The number is taken before the run's first await. With two quick calls the first holds 1 and
  // the second 2, so the first finds onekeyCall at 2 when its check answers, and stops. The
  // outcome reaches the caller through the two callbacks, not through the returned promise.
  const call = ++onekeyCall;
  void runOnekeyLogin(call, fallback, onToken);
}

async function runOnekeyLogin(call: number, fallback: () => void, onToken: (token: string) => void): Promise<void> {
  const sdk = jverify();
  // Kept as unknown because the answer comes from the SDK; its shape is tested below before it is
  // used.
  let available: unknown;
  try {
    available = await sdk.checkVerifyEnable();
  } catch (err) {
    logger.e('one-key login availability unknown', errorText(err));
    // A check that throws takes the same path as a malformed answer: undefined fails the shape
    // test below, which shows the failure text and runs the fallback.
    available = undefined;
  }
  // This stands before every toast and fallback, so a superseded call ends silently and cannot
  // switch the page to the code login behind the newer call's back.
  if (call !== onekeyCall) return;
  // The null test is needed because typeof null is 'object'. A result that is not a boolean, such
  // as the string 'true', counts as a failed check, while a real false goes on to the
  // "unsupported" text.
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

  // Truncated to a whole number: a screen 392.7 wide gives 342. The popup and its close button
  // must get the same value, because the button's position is counted from this width.
  const popupWidth = Math.trunc(getDeviceWidth() - 50);
  const config = onekeyAuthPageConfig(popupWidth);
  const closeButton = onekeyCloseButton(popupWidth);

  // The listeners and the page settings are in place before loginAuth starts the request at the
  // end, so no answer can arrive unheard.
  sdk.addClickWidgetEventListener((widgetId) => {
    logger.d(`onClickWidgetEvent ${widgetId}`);
    if (widgetId === CLOSE_BUTTON_ID) {
      // The close button is a widget of our own, so its tap has to take down both the page and the
      // caller's loading overlay. This module never shows that overlay, it only dismisses it.
      sdk.dismissLoginAuthView();
      Loading.dismiss();
    }
  });
  sdk.setCustomAuthViewAllWidget(config, { widgets: [closeButton], autorotate: false });
  sdk.addLoginAuthCallBackListener(({ code, message, operator }) => {
    // On success the message is the login token: it never reaches the log.
    const shown = code === LOGIN_SUCCESS_CODE ? '***' : message;
    logger.i(`loginAuthSyncApi 接口返回数据，code=${code},message = ${shown},operator = ${operator}`);
    // A cancel is the user's own choice, so it brings neither the toast nor the fallback.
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
    // The overlay bridges the wait until the authorisation page is up; from then on it would only
    // cover the page.
    if (code === PAGE_SHOWN_CODE) Loading.dismiss();
    logger.i(`addAuthPageEventListener 接口返回数据，code=${code},message = ${message}`);
  });
  sdk.loginAuth(true, LOGIN_TIMEOUT_MS);
}

/** The agreement page on the host of the web pages. */
function agreementUrl(id: string): string {
  // Only the host, with its port if it has one, is kept from the base URL; its scheme and path are
  // dropped. The base must be an absolute URL, or the URL constructor throws.
  const url = new URL(`https://${new URL(Env.envConfig.h5BaseUrl).host}`);
  url.pathname = '/packages/pages/privacy/privacy';
  url.search = new URLSearchParams({ id }).toString();
  return url.toString();
}

/** The settings of the SDK's authorisation page, one set for both orientations. */
export function onekeyAuthPageConfig(popupWidth: number): Record<string, unknown> {
  // The platform changes offsets and the popup's height together: the login button sits at 20 in a
  // popup 290 high on iOS, and at 140 in one 330 high elsewhere. Adjust them as a set.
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

/**
 * Puts the button at the popup's right edge. With a width of 342 its left is 302 on iOS, where 302
 * + 40 ends flush with the edge, and 282 elsewhere, which leaves 20 free. The id is what the click
 * listener compares.
 */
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
