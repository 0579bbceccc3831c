/*
 * Startup services in memory: each call leaves a flag, a list entry or a count that a test can
 * read afterwards.
 */
import type {
  AppCloser,
  AppFonts,
  NotificationChannel,
  NotificationChannels,
  Orientation,
} from '../contracts/startup';

export class FakeAppFonts implements AppFonts {
  readonly fontFamily = 'Lato';
  loaded = false;
  async load(): Promise<void> {
    this.loaded = true;
  }
}

export class FakeOrientation implements Orientation {
  locked = false;
  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}

export class FakeNotificationChannels implements NotificationChannels {
  readonly registered: NotificationChannel[] = [];
  async register(channel: NotificationChannel): Promise<void> {
    this.registered.push(channel);
  }
}

/** Answers as Android does when `android` is set; counts the closes. */
export class FakeAppCloser implements AppCloser {
  android = false;
  closed = 0;
  closeApp(): boolean {
    // Off Android the answer is false and `closed` stays put, so the count covers only closes that
    // took effect.
    if (!this.android) return false;
    this.closed += 1;
    return true;
  }
}
