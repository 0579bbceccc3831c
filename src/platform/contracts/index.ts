import type { PushMessaging } from './push_messaging';
import type { NotificationChannels, Orientation } from './startup';
import type { PreferenceStore, SecureStore } from './stores';

/** Every platform facility the app uses, one implementation per platform and a fake set for tests. */
export interface PlatformServices {
  secureStore: SecureStore;
  preferences: PreferenceStore;
  orientation: Orientation;
  notificationChannels: NotificationChannels;
  pushMessaging: PushMessaging;
}
