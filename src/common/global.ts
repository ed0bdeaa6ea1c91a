/**
 * Start-up: what runs before the first page (`Global.init`), the outside SDKs the splash and
 * login pages start later, and the one place where the profile and its companions are saved.
 */
import { settings } from '@/common/env';
import { JmlinkEvent } from '@/common/events/jmlink-event';
import type { Gender } from '@/common/enums/gender';
import { GlobalState } from '@/common/global-state';
import { handleGlobalError } from '@/core/error-guard';
import { errorText } from '@/core/error-text';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { hookSeam } from '@/core/seam';
import { Platform, platformServices, resetPlatformServices } from '@/platform';
import { SettingsPackageInfo } from '@/platform/package-info';
import { QvGetObserver } from '@/common/manager/get-observer';
import { UserActiveInfoRes } from '@/services/model/user-active-info-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { Request } from '@/services/request/request';
import { HiveStorage } from '@/utils/hive-storage';
import { LcUtils } from '@/utils/lc-utils';
import { LoacalStorage } from '@/utils/loacal-storage';
import { todayBeginDateTime } from '@/utils/today';
import { Mark } from '@/utils/mark';
import { onTestReset } from '@/core/test-reset';

export const DEVICE_ALREADY_OPEN_KEY = 'device_already_open';
export const USER_PROFILE_KEY = 'user_profile';
export const USER_INFO_KEY = 'user_info';
export const USER_ACTIVE_TIME_KEY = 'user_active_time';
export const HI_MATCH_GENDER_KEY = 'hi_match_gender';

/** The channel name the one-key login and deep-link SDKs are set up with. */
const JIGUANG_CHANNEL = 'devloper-default';
const ANALYTICS_CHANNEL = 'umeng';

/** How `initPlatform` starts the local-notification manager (plugged in at start-up). */
export const localNotificationInit = hookSeam<[]>('local notification manager');
/** How `initOtherSdk` sets up the push manager (plugged in at start-up). */
export const pushSetup = hookSeam<[]>('push manager');

export class Global {
  /** A login profile was found in the cache at start-up. */
  static isOfflineLogin = false;


  /** The app's sub-application id at the video-on-demand service. */
  static get vodSubAppId(): number {
    return settings.vodSubAppId;
  }

  /**
   * Everything the first page needs, step by step. A failure is reported and start-up ends
   * as logged out, so the app still reaches its first page and from there "/login".
   */
  static async init(): Promise<void> {
    try {
      await Global.startUp();
    } catch (err) {
      handleGlobalError(err);
      Global.isOfflineLogin = false;
    }
  }

  private static async startUp(): Promise<void> {
    eventBus();

    await LoacalStorage.init();
    const storage = Get.put(LoacalStorage, LoacalStorage.instance(), { permanent: true });

    await HiveStorage.instance().init();

    // The one client the app shares, registered under its class so that a test's own Request put first wins.
    Get.put(Request, Request.instance(), { permanent: true });

    if (!storage.getBool(DEVICE_ALREADY_OPEN_KEY)) await storage.setBool(DEVICE_ALREADY_OPEN_KEY, true);

    const state = GlobalState.instance();
    const profile = Global.readCached(storage, USER_PROFILE_KEY, UserLoginResponseModel.fromStoredJson);
    if (profile) {
      state.profile = profile;
      Global.isOfflineLogin = true;
      // The own record belongs to the cached login; without one it is not loaded.
      const userInfo = Global.readCached(storage, USER_INFO_KEY, UserInfoRes.fromStoredJson);
      if (userInfo) state.userInfo = userInfo;
    }

    const lcId = storage.getInt(LcUtils.getLastLifeCircleIdKeyFull(), 0);
    if (lcId !== 0) state.setCurrentLifeCircleId(lcId);

    state.userActiveInfo =
      Global.readCached(storage, USER_ACTIVE_TIME_KEY, UserActiveInfoRes.fromStoredJson) ??
      UserActiveInfoRes.create({
        todayBeginDateTimeAsString: todayBeginDateTime(),
        isAlreadyActiveFull: false,
        todayActiveTimeInMilliseconds: 0,
      });

    const gender = storage.getInt(HI_MATCH_GENDER_KEY, 0);
    if (gender >= 0) state.hiMatchGender = gender;

    if (Platform.isAndroid) {
      try {
        await platformServices().statusBar.setTransparent();
      } catch (err) {
        logger.d(`status bar unchanged: ${errorText(err)}`);
      }
    }
  }

  /** A cached record, or undefined; one that does not read is removed. */
  private static readCached<T>(storage: LoacalStorage, key: string, read: (json: unknown) => T): T | undefined {
    const json = storage.getJSON(key);
    if (json === undefined) return undefined;
    try {
      return read(json);
    } catch {
      logger.e(`cached "${key}" unreadable, removed`);
      void storage.remove(key);
      return undefined;
    }
  }

  private static platformRun: Promise<void> | undefined;

  /**
   * Local notifications, package information and the device id; once per run. A signed-in start
   * begins it ahead of the splash, which then waits for that same run.
   */
  static initPlatform(): Promise<void> {
    Global.platformRun ??= Global.readPlatform();
    return Global.platformRun;
  }

  private static async readPlatform(): Promise<void> {
    const state = GlobalState.instance();
    try {
      await localNotificationInit.get()();
    } catch (err) {
      logger.e('local notifications not started', errorText(err));
    }
    if (!state.hasPackageInfo) {
      try {
        state.packageInfo = await platformServices().packageInfo.read();
      } catch (err) {
        logger.e('package information unavailable', errorText(err));
        state.packageInfo = await new SettingsPackageInfo().read();
      }
    }
    state.deviceId = await DeviceInfo.getDeviceId();
  }

  /** Registers with WeChat and QQ and learns which of them is installed. */
  static async initTencentSdks(): Promise<void> {
    const state = GlobalState.instance();
    // Also the mark that this is done: without QQ and TIM it runs again on every call.
    if (state.isQQInstalled) return;
    const { wechat, qq } = platformServices();
    try {
      if (Platform.isAndroid) await wechat.registerApp(settings.wechatAppId, settings.wechatUniversalLink);
      state.isWechatInstalled = await wechat.isWeChatInstalled();
      await qq.registerApp(settings.qqAppId);
      const qqInstalled = await qq.isQQInstalled();
      const timInstalled = await qq.isTIMInstalled();
      state.isQQInstalled = qqInstalled || timInstalled;
    } catch (err) {
      logger.e('WeChat / QQ set-up failed', errorText(err));
    }
  }

  /** Crash reporter, one-key login, deep links, analytics and push; the body runs once per run. */
  static async initOtherSdk(): Promise<void> {
    const state = GlobalState.instance();
    if (state.otherSdkInited) return;
    // Set first: a failure further down is not retried in this run.
    state.otherSdkInited = true;
    const sdk = platformServices();
    try {
      await sdk.crashReporter.init({
        appId: Platform.isIOS ? settings.crashReporterIosAppId : settings.crashReporterAndroidAppId,
        channel: undefined,
        enableAutoUpgradeCheck: false,
        downloadOnWifiOnly: false,
        enableHotfix: false,
        enableNotification: false,
      });

      sdk.oneKeyLogin.setDebugMode(false);
      sdk.oneKeyLogin.setup({
        appKey: settings.jiguangAppKey,
        channel: JIGUANG_CHANNEL,
        advertisingId: undefined,
        timeoutMs: 10000,
        controlWifiSwitch: true,
      });

      await sdk.deepLink.setup({
        appKey: settings.jiguangAppKey,
        channel: JIGUANG_CHANNEL,
        advertisingId: undefined,
        production: true,
        debug: false,
        useClipboard: true,
      });
      sdk.deepLink.setDebugMode(false);
      sdk.deepLink.addDefaultHandlerListener(deepLinkDefaultHandler);
      sdk.deepLink.registerDefaultHandler();

      await sdk.analytics.init(settings.analyticsAndroidAppKey, settings.analyticsIosAppKey, ANALYTICS_CHANNEL);
      await sdk.analytics.setPageCollectionModeManual();

      void Mark.mark('session_app');

      await pushSetup.get()();
    } catch (err) {
      logger.e('outside SDK set-up failed', errorText(err));
    }
  }

  /** Binds the push account to the user id. */
  static initTpns(userId: string): void {
    platformServices()
      .push.setAccount(userId)
      .catch((err: unknown) => logger.e('push account not bound', errorText(err)));
  }

  // ---- saving -------------------------------------------------------------------------------

  static saveProfile(profile: UserLoginResponseModel | undefined | null): Promise<boolean> {
    if (!profile) return Promise.resolve(false);
    const userId = profile.userId;
    if (userId) {
      const sdk = platformServices();
      Global.initTpns(userId);
      sdk.crashReporter.setUserId(userId).catch((err: unknown) => logger.d(`crash reporter user not set: ${errorText(err)}`));
      sdk.analytics.onProfileSignIn(userId).catch((err: unknown) => logger.d(`analytics sign-in failed: ${errorText(err)}`));
    } else {
      logger.e('profile saved without a user id');
    }
    GlobalState.instance().profile = profile;
    void Mark.mark('login_success');
    return LoacalStorage.instance().setJSON(USER_PROFILE_KEY, profile);
  }

  static saveUserInfoRes(userInfo: UserInfoRes | undefined | null): Promise<boolean> {
    if (!userInfo) return Promise.resolve(false);
    GlobalState.instance().userInfo = userInfo;
    return LoacalStorage.instance().setJSON(USER_INFO_KEY, userInfo);
  }

  /** Stores the circle id under the current user's key; `GlobalState.lcId` is left alone. */
  static saveLastCurrentLifeCircleId(lcId: number | undefined | null): Promise<boolean> {
    if (lcId === undefined || lcId === null) return Promise.resolve(false);
    return LoacalStorage.instance().setInt(LcUtils.getLastLifeCircleIdKeyFull(), lcId);
  }

  static saveCurrentUserActiveTime(info: UserActiveInfoRes): Promise<boolean> {
    return LoacalStorage.instance().setJSON(USER_ACTIVE_TIME_KEY, info);
  }

  /** Stores the filter; `GlobalState.hiMatchGender` is the caller's to change. */
  static saveHiMatchGender(gender: Gender): Promise<boolean> {
    return LoacalStorage.instance().setInt(HI_MATCH_GENDER_KEY, gender);
  }

  /** Forgets every process-wide object of the app core (tests). */
  static resetForTests(): void {
    Global.isOfflineLogin = false;
    Global.platformRun = undefined;
    localNotificationInit.plug(undefined);
    pushSetup.plug(undefined);
    GlobalState.reset();
    LoacalStorage.reset();
    HiveStorage.reset();
    QvGetObserver.reset();
    resetPlatformServices();
    Platform.force(undefined);
  }
}

function deepLinkDefaultHandler(params: Record<string, unknown>): void {
  logger.d('wechat open chain addDefaultHandlerListener');
  eventBus().fire(new JmlinkEvent(params));
}

export class DeviceInfo {
  /** Never empty: a fallback text stands in for a missing identifier. */
  static async getDeviceId(): Promise<string> {
    let id: string | undefined;
    try {
      id = await platformServices().device.getIdentifier();
    } catch (err) {
      logger.d(`device id unavailable: ${errorText(err)}`);
    }
    if (Platform.isIOS) return id || 'IOS_WITH_NO_ID';
    return id || 'ANDROID_WITH_NO_ID';
  }

  /** The system version; its only caller asks on iOS. */
  static async requestsDeviceSystemVersion(): Promise<string | undefined> {
    try {
      return await platformServices().device.getSystemVersion();
    } catch {
      return undefined;
    }
  }
}

/** Closes the soft keyboard by taking the focus from the focused text field. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && (active.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(active.tagName))) {
    active.blur();
  }
}

onTestReset(() => Global.resetForTests());
