/**
 * The outside SDKs and device facilities, chosen once at start-up: in-memory ones for tests
 * and the demo build, Capacitor or browser ones otherwise (in-memory "absent" ones for SDKs a
 * browser does not have). Tests swap single services with `setPlatformServices`.
 */
import { Capacitor } from '@capacitor/core';
import { settings } from '@/common/env';
import { inTests } from '@/core/in-tests';
import { loadOnce } from '@/core/load-once';
import { Seam } from '@/core/seam';
import { MemoryAnalytics, type AnalyticsSdk } from './analytics';
import { IdbBoxStore, MemoryBoxStore, type BoxStoreBackend } from './box-store';
import { MemoryCrashReporter, type CrashReporter } from './crash-reporter';
import { MemoryDeepLinkSdk, type DeepLinkSdk } from './deep-link';
import { CapacitorDeepLinkSdk } from './deep-link/capacitor';
import { MemoryDevice, type DeviceFacility } from './device';
import { BrowserDevice } from './device/browser';
import { CapacitorDevice } from './device/capacitor';
import { MemoryLocalNotifications, type LocalNotificationsPlugin } from './local-notifications';
import { CapacitorLocalNotifications } from './local-notifications/capacitor';
import { MemoryAlipaySdk, MemoryInAppPurchase, type AlipaySdk, type InAppPurchase } from './payment';
import { MemoryOneKeyLoginSdk, type OneKeyLoginSdk } from './one-key-login';
import { SettingsPackageInfo, type PackageInfoSource } from './package-info';
import { CapacitorPackageInfo } from './package-info/capacitor';
import { MemoryPreferences, type PreferencesBackend } from './preferences';
import { CapacitorPreferences } from './preferences/capacitor';
import { TabSignInPreferences } from './preferences/tab-sign-in';
import { WebStoragePreferences } from './preferences/web-storage';
import type { ImSdk } from './im';
import { lazyObject } from './im/lazy';
import { MemoryPushSdk, type PushSdk } from './push';
import { MemoryQqSdk, type QqSdk } from './qq';
import { MemorySecretStore, type SecretStore } from './secret-store';
import { BrowserSecretStore } from './secret-store/browser-storage';
import { CapacitorSecretStore } from './secret-store/capacitor';
import { MemoryStatusBar, type StatusBarControl } from './status-bar';
import { CapacitorStatusBar } from './status-bar/capacitor';
import { MemoryWechatSdk, type WechatSdk } from './wechat';
import { MemoryScreenOrientation, type ScreenOrientationControl } from './screen-orientation';
import { CapacitorScreenOrientation } from './screen-orientation/capacitor';
import { MemorySystemUi, type SystemUiControl } from './system-ui';
import { BrowserSystemUi } from './system-ui/browser';
import { CapacitorSystemUi } from './system-ui/capacitor';
import { MemoryVideoPlayerFactory, type VideoPlayerFactory } from './video-player';
import { HtmlVideoPlayerFactory } from './video-player/html-video';
import { MemoryWakeLock, type ScreenWakeLock } from './wake-lock';
import { BrowserWakeLock } from './wake-lock/browser';

export interface PlatformServices {
  crashReporter: CrashReporter;
  analytics: AnalyticsSdk;
  push: PushSdk;
  im: ImSdk;
  localNotifications: LocalNotificationsPlugin;
  wechat: WechatSdk;
  alipay: AlipaySdk;
  iap: InAppPurchase;
  qq: QqSdk;
  oneKeyLogin: OneKeyLoginSdk;
  deepLink: DeepLinkSdk;
  device: DeviceFacility;
  packageInfo: PackageInfoSource;
  statusBar: StatusBarControl;
  preferences: PreferencesBackend;
  secretStore: SecretStore;
  boxStore: BoxStoreBackend;
  videoPlayers: VideoPlayerFactory;
  screenOrientation: ScreenOrientationControl;
  systemUi: SystemUiControl;
  wakeLock: ScreenWakeLock;
}

/** The in-memory set, typed so that tests can seed and inspect each fake. */
export interface MemoryPlatformServices extends PlatformServices {
  crashReporter: MemoryCrashReporter;
  analytics: MemoryAnalytics;
  push: MemoryPushSdk;
  /** The in-memory client, loaded with its first call (tests that look into it install their own: `common/testing/im.ts`). */
  im: ImSdk;
  localNotifications: MemoryLocalNotifications;
  wechat: MemoryWechatSdk;
  alipay: MemoryAlipaySdk;
  iap: MemoryInAppPurchase;
  qq: MemoryQqSdk;
  oneKeyLogin: MemoryOneKeyLoginSdk;
  deepLink: MemoryDeepLinkSdk;
  device: MemoryDevice;
  packageInfo: SettingsPackageInfo;
  statusBar: MemoryStatusBar;
  preferences: MemoryPreferences;
  secretStore: MemorySecretStore;
  boxStore: MemoryBoxStore;
  videoPlayers: MemoryVideoPlayerFactory;
  screenOrientation: MemoryScreenOrientation;
  systemUi: MemorySystemUi;
  wakeLock: MemoryWakeLock;
}

export function memoryPlatformServices(): MemoryPlatformServices {
  return {
    crashReporter: new MemoryCrashReporter(),
    analytics: new MemoryAnalytics(),
    push: new MemoryPushSdk(),
    im: lazyObject<ImSdk>(() => import('./im/memory').then((m) => new m.MemoryImSdk())),
    localNotifications: new MemoryLocalNotifications(),
    wechat: new MemoryWechatSdk(),
    alipay: new MemoryAlipaySdk(),
    iap: new MemoryInAppPurchase(),
    qq: new MemoryQqSdk(),
    oneKeyLogin: new MemoryOneKeyLoginSdk(),
    deepLink: new MemoryDeepLinkSdk(),
    device: new MemoryDevice(),
    packageInfo: new SettingsPackageInfo(),
    statusBar: new MemoryStatusBar(),
    preferences: new MemoryPreferences(),
    secretStore: new MemorySecretStore(),
    boxStore: new MemoryBoxStore(),
    videoPlayers: new MemoryVideoPlayerFactory(),
    screenOrientation: new MemoryScreenOrientation(),
    systemUi: new MemorySystemUi(),
    wakeLock: new MemoryWakeLock(),
  };
}

/** The browser's own video, full screen, orientation and wake-lock facilities. */
function browserMediaServices(): Pick<PlatformServices, 'videoPlayers' | 'screenOrientation' | 'systemUi' | 'wakeLock'> {
  const systemUi = new BrowserSystemUi();
  return {
    videoPlayers: new HtmlVideoPlayerFactory(),
    systemUi,
    screenOrientation: new CapacitorScreenOrientation(() => systemUi.settled()),
    wakeLock: new BrowserWakeLock(),
  };
}

/**
 * The in-memory stand-ins of a device build for the SDKs set up once the privacy policy is
 * accepted, loaded together (a signed-in start sets every one up before its first page), in one
 * chunk (scripts/first-screen-chunks.mjs groups them). What every start
 * uses (the notifications and the status bar of a browser) stays with start-up; the payment
 * SDKs, which only an order calls, load on their first call.
 */
const loadStandInModules = () =>
  Promise.all([
    import('./crash-reporter/memory'),
    import('./analytics/memory'),
    import('./push/memory'),
    import('./wechat/memory'),
    import('./qq/memory'),
    import('./one-key-login/memory'),
    import('./deep-link/memory'),
  ]).then(([crash, analytics, push, wechat, qq, oneKeyLogin, deepLink]) => ({
    crashReporter: () => new crash.MemoryCrashReporter(),
    analytics: () => new analytics.MemoryAnalytics(),
    push: () => new push.MemoryPushSdk(),
    wechat: () => new wechat.MemoryWechatSdk(),
    qq: () => new qq.MemoryQqSdk(),
    oneKeyLogin: () => new oneKeyLogin.MemoryOneKeyLoginSdk(),
    deepLink: () => new deepLink.MemoryDeepLinkSdk(),
  }));
/** One load for all of them: each SDK's first call then waits for no module lookup of its own. */
const loadStandIns = loadOnce(loadStandInModules);
type StandIns = { [K in keyof Awaited<ReturnType<typeof loadStandIns>>]: ReturnType<Awaited<ReturnType<typeof loadStandIns>>[K]> };

/**
 * Starts loading the stand-ins (see `standIns`) while the splash waits, so that the SDK set-up of
 * a signed-in start does not wait for them. Nothing to do where the in-memory set is bundled.
 */
export function preloadStandIns(): void {
  if (!MEMORY_BUILD) void loadStandIns().catch(() => undefined);
}

/**
 * The outside SDKs a device or browser build has no real client for yet: the in-memory stand-ins,
 * loaded with the first call to any of them, so that the login page does not carry them.
 */
function standIns(native: boolean): Pick<PlatformServices, 'crashReporter' | 'analytics' | 'push' | 'wechat' | 'alipay' | 'iap' | 'qq' | 'oneKeyLogin' | 'deepLink'> {
  const one = <K extends keyof StandIns>(key: K, answerAtOnce: readonly (keyof StandIns[K] & string)[] = []) =>
    lazyObject<StandIns[K]>(() => loadStandIns().then((m) => m[key]() as StandIns[K]), answerAtOnce);
  const payment = () => import('./payment/memory');
  return {
    crashReporter: one('crashReporter'),
    analytics: one('analytics'),
    push: one('push', ['addEventHandler']),
    wechat: one('wechat', ['onAuthResponse', 'onResponse']),
    alipay: lazyObject<AlipaySdk>(() => payment().then((m) => new m.MemoryAlipaySdk())),
    iap: lazyObject<InAppPurchase>(() => payment().then((m) => new m.MemoryInAppPurchase()), ['onPurchaseUpdated', 'onPurchaseError', 'onConnectionUpdated']),
    qq: one('qq', ['onLoginResult']),
    oneKeyLogin: one('oneKeyLogin', ['setDebugMode', 'setup', 'setCustomAuthViewAllWidget', 'addClickWidgetEventListener', 'addLoginAuthCallBackListener', 'addAuthPageEventListener', 'loginAuth', 'dismissLoginAuthView']),
    deepLink: native ? new CapacitorDeepLinkSdk() : one('deepLink', ['setDebugMode', 'addDefaultHandlerListener', 'registerDefaultHandler']),
  };
}

function deviceServices(): PlatformServices {
  const native = Capacitor.isNativePlatform();
  return {
    ...standIns(native),
    localNotifications: native ? new CapacitorLocalNotifications() : new MemoryLocalNotifications(),
    statusBar: native ? new CapacitorStatusBar() : new MemoryStatusBar(),
    im: lazyObject<ImSdk>(() => (native ? import('./im/capacitor').then((m) => m.capacitorImSdk()) : import('./im/memory').then((m) => new m.MemoryImSdk()))),
    device: native ? new CapacitorDevice() : new BrowserDevice(),
    packageInfo: native ? new CapacitorPackageInfo() : new SettingsPackageInfo(),
    // In a browser, local storage read straight: the plugin would load its web code first.
    preferences: native ? new CapacitorPreferences() : new WebStoragePreferences(window.localStorage),
    secretStore: native ? new CapacitorSecretStore() : new BrowserSecretStore(),
    boxStore: new IdbBoxStore(),
    ...browserMediaServices(),
    ...(native ? { systemUi: new CapacitorSystemUi(), screenOrientation: new CapacitorScreenOrientation() } : {}),
  };
}

/**
 * Whether this build may run on the in-memory set (tests, Node, a demo build). Decided when the
 * app is built, so that a production build carries none of the in-memory set.
 */
const MEMORY_BUILD = import.meta.env.MODE !== 'production' || import.meta.env.VITE_DEMO === 'true' || import.meta.env.VITE_DEMO === '1';

function choose(): PlatformServices {
  if (!MEMORY_BUILD) return deviceServices();
  if (inTests()) return memoryPlatformServices();
  if (settings.demo) {
    // The demo fakes the outside SDKs but keeps its stores in the browser, so a login and the
    // page caches survive a reload as they do on a phone. The sign-in is the tab's own, so that
    // two tabs of one demo can be two people.
    return {
      ...memoryPlatformServices(),
      preferences: new TabSignInPreferences(new WebStoragePreferences(window.localStorage), new WebStoragePreferences(window.sessionStorage)),
      secretStore: new BrowserSecretStore(window.sessionStorage),
      boxStore: new IdbBoxStore(),
      ...browserMediaServices(),
    };
  }
  return deviceServices();
}

/** The outside services of this run, chosen on first use; tests and the demo plug in their own. */
export const platformServicesSeam = new Seam<PlatformServices>('platform services', choose);

export function platformServices(): PlatformServices {
  return platformServicesSeam.get();
}

/** Replaces some services (tests, or the demo wiring its fakes). */
export function setPlatformServices(overrides: Partial<PlatformServices>): PlatformServices {
  const next = { ...platformServices(), ...overrides };
  platformServicesSeam.plug(next);
  return next;
}

/** Plugs in a fresh in-memory set and returns it. */
export function installMemoryPlatform(): MemoryPlatformServices {
  const memory = memoryPlatformServices();
  platformServicesSeam.plug(memory);
  return memory;
}

/** Forgets the chosen services; the next use chooses again. */
export function resetPlatformServices(): void {
  platformServicesSeam.plug(undefined);
}

export { Platform, type PlatformName } from './detect';
export type { PackageInfo } from './package-info';

/** Hands an uncaught error to the crash reporter (the global error handler's sink). */
export function reportCrash(error: unknown, stack: string): void {
  void platformServices()
    .crashReporter.report(error, stack)
    .catch(() => undefined);
}

