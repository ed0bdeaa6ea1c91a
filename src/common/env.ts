/**
 * Deployment settings, read from Vite environment variables (see .env.example). Nothing here is
 * a secret that could be kept off the client; every id and key is still a setting so that each
 * deployment brings its own.
 */

type EnvRecord = Record<string, string | boolean | undefined>;

const raw: EnvRecord = (import.meta.env ?? {}) as EnvRecord;

function text(name: string, fallback: string): string {
  const v = raw[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function int(name: string, fallback: number): number {
  const v = raw[name];
  if (typeof v !== 'string' || !/^-?\d+$/.test(v.trim())) return fallback;
  return Number(v.trim());
}

function bool(name: string, fallback: boolean): boolean {
  const v = raw[name];
  if (v === true || v === 'true' || v === '1') return true;
  if (v === false || v === 'false' || v === '0') return false;
  return fallback;
}

/** Base URLs of one environment. */
export class EnvConfig {
  constructor(
    /** The REST server, without a trailing "/". */
    readonly apiBaseUrl: string,
    /** The web pages; ends with "/" so paths are appended directly. */
    readonly h5BaseUrl: string,
  ) {}
}

export class Env {
  private static readonly _prodConfig = new EnvConfig(
    text('VITE_API_BASE_URL', 'https://api.quorvane.test').replace(/\/+$/, ''),
    text('VITE_H5_BASE_URL', 'https://h5.quorvane.test/').replace(/\/?$/, '/'),
  );

  static _getEnvConfig(): EnvConfig {
    return Env._prodConfig;
  }

  static get envConfig(): EnvConfig {
    return Env._getEnvConfig();
  }
}

/** Every outside-service id, key and host the app uses. */
export const settings = {
  /** A development build (the dev server): the flavour banner and the frame-rate inspector show. */
  developmentBuild: raw.DEV === true,
  /** The build's flavour, as the flavour banner names it. */
  flavor: typeof raw.MODE === 'string' ? raw.MODE : '',
  /** "demo" runs the in-browser demo backend. */
  demo: bool('VITE_DEMO', raw.MODE === 'demo'),
  /** Forces the platform ("android", "ios" or "web"); empty means read it from Capacitor. */
  platform: text('VITE_PLATFORM', ''),
  appTitle: 'Quorvane',
  /** Package information a browser build reports (a native shell reports its own). */
  appPackageName: text('VITE_APP_PACKAGE_NAME', 'com.quorvane.app'),
  appVersion: text('VITE_APP_VERSION', '1.0.0'),
  appBuildNumber: text('VITE_APP_BUILD_NUMBER', '1'),
  /** The about page's contact address and its footer line. */
  supportEmail: text('VITE_SUPPORT_EMAIL', 'support@quorvane.test'),
  aboutFooter: text('VITE_ABOUT_FOOTER', 'Copyright © Quorvane. All Rights Reserved.'),

  wechatAppId: text('VITE_WECHAT_APP_ID', 'wx0000000000000000'),
  wechatUniversalLink: text('VITE_WECHAT_UNIVERSAL_LINK', 'https://h5.quorvane.test/app/'),
  qqAppId: text('VITE_QQ_APP_ID', '100000000'),
  /** UnionPay merchant id used when a pay answer names none; empty: such an answer cannot be paid. */
  unionPayMerchantId: text('VITE_UNIONPAY_MERCHANT_ID', ''),
  crashReporterAndroidAppId: text('VITE_CRASH_ANDROID_APP_ID', 'crash-android-demo'),
  crashReporterIosAppId: text('VITE_CRASH_IOS_APP_ID', 'crash-ios-demo'),
  /** One-key login and deep-link SDKs share this app key (24 hexadecimal characters). */
  jiguangAppKey: text('VITE_JIGUANG_APP_KEY', '000000000000000000000000'),
  analyticsAndroidAppKey: text('VITE_ANALYTICS_ANDROID_APP_KEY', '000000000000000000000000'),
  analyticsIosAppKey: text('VITE_ANALYTICS_IOS_APP_KEY', '000000000000000000000000'),
  pushAccessId: text('VITE_PUSH_ACCESS_ID', '0'),
  pushAccessKey: text('VITE_PUSH_ACCESS_KEY', ''),
  pushXiaomiAppId: text('VITE_PUSH_XIAOMI_APP_ID', ''),
  pushXiaomiAppKey: text('VITE_PUSH_XIAOMI_APP_KEY', ''),
  pushOppoAppKey: text('VITE_PUSH_OPPO_APP_KEY', ''),
  pushOppoAppSecret: text('VITE_PUSH_OPPO_APP_SECRET', ''),
  /** Push cluster host (used on iOS). */
  pushClusterDomain: text('VITE_PUSH_CLUSTER_DOMAIN', 'push.quorvane.test'),
  vodSubAppId: int('VITE_VOD_SUB_APP_ID', 0),
  imSdkAppId: int('VITE_IM_SDK_APP_ID', 0),
  /** The IM account that sends system-only message kinds. */
  imSystemAccount: text('VITE_IM_SYSTEM_ACCOUNT', 'administrator'),
  /** The app's offline-push registrations at the IM service, one per phone system (0: none). */
  imPushBusinessIdIos: int('VITE_IM_PUSH_BUSINESS_ID_IOS', 0),
  imPushBusinessIdMiui: int('VITE_IM_PUSH_BUSINESS_ID_MIUI', 0),
  imPushBusinessIdEmui: int('VITE_IM_PUSH_BUSINESS_ID_EMUI', 0),
  imPushBusinessIdOppo: int('VITE_IM_PUSH_BUSINESS_ID_OPPO', 0),
  imPushBusinessIdVivo: int('VITE_IM_PUSH_BUSINESS_ID_VIVO', 0),

  cosBucket: text('VITE_COS_BUCKET', 'quorvane-demo-1250000000'),
  cosRegion: text('VITE_COS_REGION', 'ap-shanghai'),
  cosDomain: text('VITE_COS_DOMAIN', 'myqcloud.com'),
  /** Host that serves pictures and animation files. */
  staticHost: text('VITE_STATIC_HOST', 'https://static.quorvane.test'),
  /**
   * Demo builds only: the in-app web page also takes script messages from plain-http loopback
   * pages (localhost, 127.x), the demo's school login page; every other page must be https.
   */
  webBridgeAllowLoopback: bool('VITE_WEB_BRIDGE_ALLOW_LOOPBACK', raw.MODE === 'demo'),
  /** Bucket host of the share posters' fixed pictures (backgrounds, placeholder). */
  staticBucketHost: text('VITE_STATIC_BUCKET_HOST', 'https://static-bucket.quorvane.test'),
  posterBaseUrl: text('VITE_POSTER_BASE_URL', 'https://poster.quorvane.test'),
  mapBaseUrl: text('VITE_MAP_BASE_URL', 'https://map.quorvane.test'),
  mapKey: text('VITE_MAP_KEY', ''),
  /** The address the map picker page is sent to with the picked place; it is never loaded. */
  locationCallbackUrl: text('VITE_LOCATION_CALLBACK_URL', 'https://callback.quorvane.test/location-picked'),
  /** Where an Android update is downloaded or shown when no store is set. */
  androidStoreUrl: text('VITE_ANDROID_STORE_URL', 'https://h5.quorvane.test/download'),
  iosStoreUrl: text('VITE_IOS_STORE_URL', 'https://apps.apple.com/app/id0000000000'),
} as const;

/** Settings only the demo backend reads (a production build leaves them out). */
export const demoSettings = {
  /**
   * The school login page the demo circles name for automatic certification; empty serves the
   * demo's own page under the other loopback host name.
   */
  get schoolLoginUrl(): string {
    return text('VITE_DEMO_SCHOOL_LOGIN_URL', '');
  },
  /** The demo's map picker page; empty serves the demo's own page under the other loopback host name. */
  get mapPickerBaseUrl(): string {
    return text('VITE_DEMO_MAP_PICKER_BASE_URL', '');
  },
};
