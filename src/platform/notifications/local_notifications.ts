/** The Android channel a notification is posted to; created on first use, never changed after. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** One notification, shown at `at` (wall-clock ms since the epoch) by the platform's scheduler. */
export interface LocalNotification {
  /** Scheduling the same id again replaces the pending one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: number;
  readonly channel: NotificationChannel;
}

/** The platform's local notification scheduler. */
export interface LocalNotifications {
  /** Prepares the scheduler; asks for no permission (the push layer has asked already). */
  initialise(options: { readonly defaultSmallIcon: string }): Promise<void>;
  /** Resolves once the platform has accepted the notification. */
  schedule(notification: LocalNotification): Promise<void>;
  /** Removes the notification whether it is still pending or already shown. */
  cancel(id: number): Promise<void>;
}
