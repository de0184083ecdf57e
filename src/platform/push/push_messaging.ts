/** A remote push message; `data` is the sender's text map (outside data: never trusted). */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
}

/** The user's answer to the notification permission so far. */
export type NotificationPermissionState = 'granted' | 'refused' | 'unasked';

/**
 * When the permission may be asked: the native shells ask as the app starts; a browser grants it
 * only to a request made inside the user's tap (Firefox and Safari refuse any other at once).
 */
export type PermissionMoment = 'start' | 'tap';

/** The remote push messaging service. */
export interface PushMessaging {
  readonly asksPermissionOn: PermissionMoment;
  /**
   * Asks to show alerts, badges and sounds; the answer is not examined. Where the moment is a
   * tap, the request leaves synchronously, within the call.
   */
  requestPermission(): Promise<void>;
  permission(): Promise<NotificationPermissionState>;
  /** The message whose notification the user tapped to start the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Calls back for every message whose notification brought the app forward; returns the removal. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}
