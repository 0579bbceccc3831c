/** Screen orientation lock. */
export interface Orientation {
  /** Portrait, upright and upside down. */
  lockPortrait(): Promise<void>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 4 is high. */
  importance: number;
  /** 1 is public. */
  visibility: number;
  vibration: boolean;
  bubbles: boolean;
  sound: boolean;
  badge: boolean;
}

/** Where the platform has notification channels (Android), registers one; elsewhere does nothing. */
export interface NotificationChannels {
  register(channel: NotificationChannel): Promise<void>;
}
