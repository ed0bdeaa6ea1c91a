/** The local-notification plugin, as the local-notification manager uses it. */
export interface LocalNotificationInitOptions {
  /** The notification icon on Android. */
  androidIcon: string;
  /** Permissions asked for and what is presented while the app is in front (iOS, macOS). */
  requestAlertPermission: boolean;
  requestSoundPermission: boolean;
  requestBadgePermission: boolean;
  presentAlert: boolean;
  presentSound: boolean;
  presentBadge: boolean;
  /** A tap on a notification, with its payload text. */
  onSelectNotification: (payload: string | undefined) => void;
  /** A notification arriving while the app is in front (iOS). */
  onDidReceiveLocalNotification?: (id: number, title: string | undefined, body: string | undefined, payload: string | undefined) => void;
}

export interface LocalNotificationsPlugin {
  initialize(options: LocalNotificationInitOptions): Promise<boolean>;
  /** Cancels the notification shown under `id`; nothing happens when none is shown. */
  cancel(id: number): Promise<void>;
}

export { MemoryLocalNotifications } from './memory';
