import type { PlatformServices } from '../contracts';
import {
  FakeAppSettingsPage,
  FakeBiometrics,
  FakeConnectivity,
  FakeContacts,
  FakeLinkOpener,
  FakeUssd,
} from './fake_device_facilities';
import { FakePushMessaging } from './fake_push_messaging';
import { FakeNotificationChannels, FakeOrientation } from './fake_startup';
import { FakePreferenceStore, FakeSecureStore } from './fake_stores';

export interface FakePlatform extends PlatformServices {
  secureStore: FakeSecureStore;
  preferences: FakePreferenceStore;
  orientation: FakeOrientation;
  notificationChannels: FakeNotificationChannels;
  pushMessaging: FakePushMessaging;
  biometrics: FakeBiometrics;
  connectivity: FakeConnectivity;
  ussd: FakeUssd;
  contacts: FakeContacts;
  linkOpener: FakeLinkOpener;
  appSettingsPage: FakeAppSettingsPage;
}

export function createFakePlatform(): FakePlatform {
  return {
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferenceStore(),
    orientation: new FakeOrientation(),
    notificationChannels: new FakeNotificationChannels(),
    pushMessaging: new FakePushMessaging(),
    biometrics: new FakeBiometrics(),
    connectivity: new FakeConnectivity(),
    ussd: new FakeUssd(),
    contacts: new FakeContacts(),
    linkOpener: new FakeLinkOpener(),
    appSettingsPage: new FakeAppSettingsPage(),
  };
}
