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

  tap(payload: string | undefined): void {
    this.options?.onSelectNotification(payload);
  }
}
