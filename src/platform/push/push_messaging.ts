/** A remote push message; `data` is the sender's text map (outside data: never trusted). */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
}

/** The remote push messaging service. */
export interface PushMessaging {
  /** Asks to show alerts, badges and sounds; the answer is not examined. */
  requestPermission(): Promise<void>;
  /** The message whose notification the user tapped to start the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Calls back for every message whose notification brought the app forward; returns the removal. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}
