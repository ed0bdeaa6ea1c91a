/**
 * The notification managers and the badge channel's browser side, wired for start-up:
 * `installNotificationManagers()` runs once before `Global.init`.
 */
import { installAppBadgeWebHost } from '@/channels/app-badge-web-host';
import { Global } from '@/common/global';
import { Platform } from '@/platform';
import { BadgingApiDisplay, MemoryBinaryMessenger, setPlatformChannelMessenger } from '@/platform/badge';
import { installInAppBannerLayer } from './in-app-banner-view';
import { LocalNotificationManager } from './local-notification';
import { TencentPushManager } from './tencent-push';

let installed = false;

export function installNotificationManagers(): void {
  if (installed) return;
  installed = true;
  Global.setPushSetup(() => TencentPushManager.instance().setup());
  Global.setLocalNotificationInit(() => LocalNotificationManager.instance().init());
  installInAppBannerLayer();
  if (!Platform.isNative) {
    // No native shell answers in a browser: the page itself listens on the badge channel.
    const messenger = new MemoryBinaryMessenger();
    installAppBadgeWebHost(messenger, new BadgingApiDisplay());
    setPlatformChannelMessenger(messenger);
  }
}

export { inAppBanner, type BannerContent } from './in-app-banner';
export { LocalNotificationManager } from './local-notification';
export { TencentPushManager } from './tencent-push';
