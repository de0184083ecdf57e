import type { PushMessaging } from './push_messaging';

/**
 * Stands in for a push service where none reaches the app: no message ever arrives. What remains
 * is the notification permission the local finish notification needs, asked at most once a run.
 */
export class PermissionOnlyPushMessaging implements PushMessaging {
  private request: Promise<void> | undefined;

  constructor(private readonly askPermission: () => Promise<void>) {}

  requestPermission(): Promise<void> {
    this.request ??= this.askPermission();
    return this.request;
  }
  async getInitialMessage(): Promise<undefined> {
    return undefined;
  }
  onMessageOpenedApp(): () => void {
    return () => {};
  }
}
