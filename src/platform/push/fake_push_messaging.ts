import type { PushMessage, PushMessaging } from './push_messaging';

/** A push service driven by the test: set the launch message, deliver opened ones. */
export class FakePushMessaging implements PushMessaging {
  permissionRequests = 0;
  initialMessage: PushMessage | undefined;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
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
