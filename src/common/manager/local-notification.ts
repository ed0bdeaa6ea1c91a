/**
 * Wraps the local-notification plugin: a tap goes to the target dispatcher, every conversation
 * gets a notification id that stays the same for the run, and the chat pages cancel theirs.
 * Nothing here posts a notification.
 */
import { errorText } from '@/core/error-text';
import { logger } from '@/core/logger';
import { Platform, platformServices } from '@/platform';
import type { LocalNotificationsPlugin } from '@/platform/local-notifications';
import { loadSimpleRoute } from '@/routes/load-simple-route';
import { inAppBanner } from './in-app-banner';
import { onTestReset } from '@/core/test-reset';

export const ANDROID_NOTIFICATION_ICON = '@mipmap/ic_launcher';

export class LocalNotificationManager {
  private static _instance: LocalNotificationManager | undefined;

  private plugin: LocalNotificationsPlugin | undefined;
  private counter = 0;
  /** Conversation key (the peer's user id) to its notification id; memory only. */
  private readonly ids = new Map<string, number>();

  private constructor() {}

  static instance(): LocalNotificationManager {
    LocalNotificationManager._instance ??= new LocalNotificationManager();
    return LocalNotificationManager._instance;
  }

  /** Forgets the instance, and with it the ids of this run (tests). */
  static resetForTests(): void {
    LocalNotificationManager._instance = undefined;
  }

  async init(): Promise<void> {
    const plugin = platformServices().localNotifications;
    this.plugin = plugin;
    const apple = Platform.isIOS;
    // A browser has no shade of its own for a notification arriving in front, so it gets the
    // in-app banner as iOS does.
    const bannerInFront = apple || !Platform.isNative;
    await plugin.initialize({
      androidIcon: ANDROID_NOTIFICATION_ICON,
      requestAlertPermission: apple,
      requestSoundPermission: apple,
      requestBadgePermission: apple,
      presentAlert: apple,
      presentSound: apple,
      presentBadge: apple,
      onSelectNotification: (payload) => {
        this.selectNotification(payload).catch((err: unknown) => logger.e('notification tap not handled', errorText(err)));
      },
      onDidReceiveLocalNotification: bannerInFront
        ? (id, title, body, payload) => {
            void this.onDidReceiveLocalNotification(id, title, body, payload);
          }
        : undefined,
    });
  }

  /** The key's notification id: 0 for no key, else 1, 2, … in the order keys are first seen. */
  getId(key: string | null | undefined): number {
    if (!key) return 0;
    const known = this.ids.get(key);
    if (known !== undefined) return known;
    this.counter += 1;
    this.ids.set(key, this.counter);
    return this.counter;
  }

  /** Cancels the notification shown under `id`. */
  clearCount(id: number): void {
    const plugin = this.plugin ?? platformServices().localNotifications;
    plugin.cancel(id).catch((err: unknown) => logger.d(`notification ${id} not cancelled: ${errorText(err)}`));
  }

  /**
   * A tap: the payload's JSON object goes to the dispatcher, which is not awaited. A payload
   * that is not a JSON object opens nothing and rejects.
   */
  async selectNotification(payload: string | null | undefined): Promise<void> {
    if (payload === null || payload === undefined) return;
    logger.d(`notification payload: ${payload}`);
    const decoded: unknown = JSON.parse(payload);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error('notification payload is not a JSON object');
    }
    const route = await loadSimpleRoute();
    route.toPage(decoded as Record<string, unknown>).catch((err: unknown) =>
      logger.e('notification target not opened', errorText(err)),
    );
  }

  /** A notification arriving while the app is in front: the banner, for 3 seconds. */
  async onDidReceiveLocalNotification(
    _id: number,
    title: string | null | undefined,
    body: string | null | undefined,
    payload: string | null | undefined,
  ): Promise<void> {
    inAppBanner.show({
      title: title ?? '',
      message: body ?? '',
      onTap: () => {
        this.selectNotification(payload).catch((err: unknown) => logger.e('notification tap not handled', errorText(err)));
      },
    });
  }
}

onTestReset(() => LocalNotificationManager.resetForTests());
