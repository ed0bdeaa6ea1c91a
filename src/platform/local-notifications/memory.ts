import type { LocalNotificationInitOptions, LocalNotificationsPlugin } from './index';

/** Keeps shown notifications in memory; `tap` plays a tap. */
export class MemoryLocalNotifications implements LocalNotificationsPlugin {
  options: LocalNotificationInitOptions | undefined;
  readonly shown = new Map<number, { title?: string; body?: string; payload?: string }>();
  readonly cancelled: number[] = [];

  async initialize(options: LocalNotificationInitOptions): Promise<boolean> {
    this.options = options;
    return true;
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.shown.delete(id);
  }

  /** Puts a notification on the shelf, as the system would. */
  post(id: number, notification: { title?: string; body?: string; payload?: string }): void {
    this.shown.set(id, notification);
  }

  /**
   * A notification arriving while the app is in front: it goes on the shelf and, where the
   * app asked for it, to the app's callback (which shows it in the app).
   */
  receive(id: number, notification: { title?: string; body?: string; payload?: string }): void {
    this.post(id, notification);
    this.options?.onDidReceiveLocalNotification?.(id, notification.title, notification.body, notification.payload);
  }

  tap(payload: string | undefined): void {
    this.options?.onSelectNotification(payload);
  }
}
