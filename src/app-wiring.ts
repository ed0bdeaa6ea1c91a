/**
 * Where the app plugs its upper pieces into the seams of the lower ones (see core/seam.ts), once,
 * first thing at start-up. Only a demo build plugs more, through src/demo/'s `installDemo()`: its
 * backend's transport, its IM line and the map picker's page. Tests plug their own fakes
 * into the same seams.
 */
import { localNotificationInit, pushSetup } from '@/common/global';
import { installInAppBannerLayer } from '@/common/manager/in-app-banner-view';
import { sendGiftPanelOpener } from '@/components/menu/send-gift-hook';
import { registerPictureViewers } from '@/components/photo-viewer/lazy-picture-viewers';
import { crashSink } from '@/core/error-guard';
import { Platform, preloadStandIns, reportCrash } from '@/platform';
import { MemoryBinaryMessenger, platformChannelMessengerSeam } from '@/platform/channel-messenger';
import { newTokenHandler, unauthorizedHandler } from '@/services/request/login-hooks';
import { sharePanelOpener } from '@/components/share/share-entry';
import { menuDialogs, type MenuDialogs } from '@/services/service/menu-dialog-seam';
import { chatTargetIm } from '@/routes/chat-target-im';
import { plugTopLoaders } from '@/router/top-loaders';
import { lazyObject } from '@/platform/im/lazy';
import { loadOnce } from '@/core/load-once';
import { withFetchedCode } from '@/core/fetched-code';
import { deleteTokenAndReLogin } from '@/utils/authentication/logout';
import { acceptNewToken } from '@/utils/authentication/new-token';
import { studentCertificationOpener } from '@/utils/operation-intercept';
import { makeFriendsDialog } from '@/services/hi/make-friends-dialog';
import { mentionUserPicker } from '@/components/mention/mention-user-picker';

// Kept once loaded: the splash's steps ask for them again and would wait a task for each import.
const localNotifications = loadOnce(() => import('@/common/manager/local-notification'));
const pushManager = loadOnce(() => import('@/common/manager/tencent-push'));

/**
 * Starts loading the managers the splash's steps wait for, so that they are there when asked:
 * the local notifications on every start; the push manager and the SDKs' stand-ins when the SDKs
 * are set up next, loaded before the home page is drawn behind the splash, which would hold
 * their loads back past the splash's wait.
 */
export function preloadStartUpManagers(signedIn: boolean): void {
  localNotifications().catch(() => undefined);
  if (!signedIn) return;
  pushManager().catch(() => undefined);
  preloadStandIns();
}

/** The moment menu's dialogs, loaded the first time the menu asks (off the first screen). */
function lazyMenuDialogs(): MenuDialogs {
  const load = () => import('@/components/menu/menu-dialogs').then((m) => m.platformMenuDialogs());
  return {
    confirmPin: (question) => withFetchedCode(load(), (dialogs) => dialogs.confirmPin(question), false),
    confirmDelete: (request) => withFetchedCode(load(), (dialogs) => dialogs.confirmDelete(request), undefined),
  };
}

export function wireApp(): void {
  crashSink.plug(reportCrash);
  // The address table and the target dispatcher load with their first use.
  plugTopLoaders();

  // An expired login logs the user out; a refreshed token is kept for the next requests.
  unauthorizedHandler.plug(deleteTokenAndReLogin);
  newTokenHandler.plug(acceptNewToken);

  // The managers' code is not in the entry: `preloadStartUpManagers` starts it loading once the
  // stored values are read, and the splash's steps wait for it.
  pushSetup.plug(() => pushManager().then((m) => m.TencentPushManager.instance().setup()));
  localNotificationInit.plug(() => localNotifications().then((m) => m.LocalNotificationManager.instance().init()));
  installInAppBannerLayer();
  if (!Platform.isNative) {
    // No native shell answers in a browser: the page itself listens on the badge channel.
    const messenger = new MemoryBinaryMessenger();
    // The badge listener loads with the first badge call.
    messenger.setLazyHandlers(
      (channel) => /\.AppCallNativeApi\./.test(channel),
      () =>
        Promise.all([import('@/channels/app-badge-web-host'), import('@/platform/badge')]).then(([host, badge]) =>
          host.installAppBadgeWebHost(messenger, new badge.BadgingApiDisplay()),
        ),
    );
    // The video editor and upload host loads with the first video message.
    messenger.setLazyHandlers(
      (channel) => /\.(VideoEditorApi|UgcUploadApi)\.|^tencent_liteav\//.test(channel),
      () => import('@/common/video-web-host').then((m) => m.installVideoWebHost(messenger)),
    );
    platformChannelMessengerSeam.plug(messenger);
  }

  // Dialogs and viewers load only when first needed, so the first screen stays small.
  studentCertificationOpener.plug(() =>
    withFetchedCode(import('@/components/student-certifiction-dialog'), (m) => m.openStudentCertificationDialog(), undefined),
  );
  menuDialogs.plug(lazyMenuDialogs());
  sendGiftPanelOpener.plug((request) => withFetchedCode(import('@/components/gift/send-gift-panel'), (m) => m.SendGiftPanel.show(request), undefined));
  sharePanelOpener.plug((request) => withFetchedCode(import('@/components/share/share-panel'), (m) => m.showSharePanel(request), undefined));
  registerPictureViewers();
  // The comment panel's "@" opens the circle's user selector and gets the user picked.
  mentionUserPicker.plug(async ({ title, lcId }) => {
    const [{ openRoute }, { SelectUserPageArguments }] = await Promise.all([import('@/routes/route-map'), import('@/pages/user/user-selector/args')]);
    return openRoute('/atCircleUser', { arguments: new SelectUserPageArguments(title, lcId) });
  });
  makeFriendsDialog.plug((avatar) => withFetchedCode(import('@/components/hi/cards/make-friends-dialog'), async (m) => (await m.showMakeFriendsDialog(avatar)) === true, false));
  // The IM side of a conversation target loads with the first such target.
  chatTargetIm.plug(() => lazyObject(() => import('@/services/im/chat-target-loader').then((m) => m.loadChatTarget()).then((m) => m.conversationTargetIm())));
}
