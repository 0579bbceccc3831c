/** The family every text uses; Ethiopic letters come from a companion face where the platform lacks them. */
export const APP_FONT_FAMILY = 'Lato';

/** The app's own fonts, registered before or while the first screen shows. */
export interface AppFonts {
  /** What text styles name: the family itself, or on the web the family with a fallback while it loads. */
  readonly fontFamily: string;
  load(): Promise<void>;
}

/** Closing the app, which only Android lets an app do. */
export interface AppCloser {
  /** Closes the app where the platform allows it; false where it does not (the app goes on). */
  closeApp(): boolean;
}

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
