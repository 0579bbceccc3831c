import type { PlatformServices } from '../contracts';
import { FakePushMessaging } from './fake_push_messaging';
import { FakeNotificationChannels, FakeOrientation } from './fake_startup';
import { FakePreferenceStore, FakeSecureStore } from './fake_stores';

export interface FakePlatform extends PlatformServices {
  secureStore: FakeSecureStore;
  preferences: FakePreferenceStore;
  orientation: FakeOrientation;
  notificationChannels: FakeNotificationChannels;
  pushMessaging: FakePushMessaging;
}

export function createFakePlatform(): FakePlatform {
  return {
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferenceStore(),
    orientation: new FakeOrientation(),
    notificationChannels: new FakeNotificationChannels(),
    pushMessaging: new FakePushMessaging(),
  };
}
