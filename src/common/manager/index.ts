/** The notification managers; start-up plugs them in (src/app-wiring.ts). */
export { installInAppBannerLayer } from './in-app-banner-view';
export { inAppBanner, type BannerContent } from './in-app-banner';
export { LocalNotificationManager } from './local-notification';
export { TencentPushManager } from './tencent-push';
