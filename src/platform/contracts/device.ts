/** Which system the app runs on, for what differs by it: store icons, how-to videos, how USSD is handed over. */
export interface DeviceInfo {
  readonly system: 'android' | 'ios' | 'web';
}

/** The app coming back to the foreground: the screen after a stay in the background or under another app. */
export interface AppLifecycle {
  onReturnToForeground(listener: () => void): () => void;
}
