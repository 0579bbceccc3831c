/** The data part of a push message. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export type Unsubscribe = () => void;

/** Push messaging (Firebase Cloud Messaging on phones). */
export interface PushMessaging {
  initialise(): Promise<void>;
  requestPermission(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages arriving while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages the user opened from the system tray while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose tap started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Runs outside any screen while the app is in the background or terminated. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
