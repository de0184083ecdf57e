import type {
  NotificationPermissionState,
  PermissionMoment,
  PushMessaging,
} from './push_messaging';

/** How a platform asks for the notification permission and reads the answer. */
export interface PermissionAsker {
  readonly moment: PermissionMoment;
  ask(): Promise<void>;
  read(): Promise<NotificationPermissionState>;
}

/**
 * Stands in for a push service where none reaches the app: no message ever arrives. What remains
 * is the notification permission the local finish notification needs. Asked at start-up, it is
 * asked once a run; asked from taps, at each tap while the user has not answered.
 */
export class PermissionOnlyPushMessaging implements PushMessaging {
  private startRequest: Promise<void> | undefined;

  constructor(private readonly asker: PermissionAsker) {}

  get asksPermissionOn(): PermissionMoment {
    return this.asker.moment;
  }
  requestPermission(): Promise<void> {
    if (this.asker.moment === 'tap') return this.asker.ask();
    this.startRequest ??= this.asker.ask();
    return this.startRequest;
  }
  permission(): Promise<NotificationPermissionState> {
    return this.asker.read();
  }
  async getInitialMessage(): Promise<undefined> {
    return undefined;
  }
  onMessageOpenedApp(): () => void {
    return () => {};
  }
}
