/*
 * Passes notification taps and arrivals from the native plugin to the callbacks given at
 * initialization, and cancels notifications by id. Initialization asks for permission before it
 * registers listeners, and both listeners read their payload text through one helper.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { logger } from '@/core/logger';
import type { LocalNotificationInitOptions, LocalNotificationsPlugin } from './index';

function payloadOf(extra: unknown): string | undefined {
  // `extra` is untyped, so null, a bare string or `{ payload: 7 }` all give undefined.
  if (extra && typeof extra === 'object' && typeof (extra as { payload?: unknown }).payload === 'string') {
    return (extra as { payload: string }).payload;
  }
  return undefined;
}

/** Over @capacitor/local-notifications; the payload travels in `extra.payload`. */
export class CapacitorLocalNotifications implements LocalNotificationsPlugin {
  async initialize(options: LocalNotificationInitOptions): Promise<boolean> {
    if (options.requestAlertPermission || options.requestSoundPermission || options.requestBadgePermission) {
      // A rejected request is only logged, so the listeners below are still registered.
      try {
        await LocalNotifications.requestPermissions();
      } catch (err) {
        logger.d('local notification permission request failed', err);
      }
    }
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      options.onSelectNotification(payloadOf(action.notification.extra));
    });
    const onReceive = options.onDidReceiveLocalNotification;
    if (onReceive) {
      await LocalNotifications.addListener('localNotificationReceived', (n) => {
        onReceive(n.id, n.title, n.body, payloadOf(n.extra));
      });
    }
    // True means the listeners are registered, not that permission was granted; a failing
    // `addListener` rejects instead.
    return true;
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }
}
