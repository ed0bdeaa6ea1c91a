/**
 * The notification managers, for the pages and repositories that use them. Start-up plugs their
 * set-up in from their own modules, loaded then (src/app-wiring.ts), not through this index.
 */
export { installInAppBannerLayer } from './in-app-banner-view';
export { inAppBanner, type BannerContent } from './in-app-banner';
export { LocalNotificationManager } from './local-notification';
export { TencentPushManager } from './tencent-push';
