import type { LocalNotification, LocalNotifications } from './local_notifications';

/** Keeps the pending notifications in memory; nothing is ever shown. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly pending = new Map<number, LocalNotification>();
  defaultSmallIcon: string | undefined;
  /** Set to make the next calls fail. */
  failure: Error | undefined;

  async initialise(options: { readonly defaultSmallIcon: string }): Promise<void> {
    this.throwFailure();
    this.defaultSmallIcon = options.defaultSmallIcon;
  }
  async schedule(notification: LocalNotification): Promise<void> {
    this.throwFailure();
    this.pending.set(notification.id, notification);
  }
  async cancel(id: number): Promise<void> {
    this.throwFailure();
    this.pending.delete(id);
  }

  private throwFailure(): void {
    if (this.failure) throw this.failure;
  }
}
