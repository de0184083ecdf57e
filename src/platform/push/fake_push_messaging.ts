import type {
  NotificationPermissionState,
  PermissionMoment,
  PushMessage,
  PushMessaging,
} from './push_messaging';

/** A push service driven by the test: set the launch message, deliver opened ones. */
export class FakePushMessaging implements PushMessaging {
  asksPermissionOn: PermissionMoment = 'start';
  permissionRequests = 0;
  /** What a request leaves the permission at. */
  answer: NotificationPermissionState = 'granted';
  permissionState: NotificationPermissionState = 'unasked';
  initialMessage: PushMessage | undefined;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
    this.permissionState = this.answer;
  }
  async permission(): Promise<NotificationPermissionState> {
    return this.permissionState;
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initialMessage;
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The user taps a push notification while the app is in the background. */
  open(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
