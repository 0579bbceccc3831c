/*
 * Gives tests a complete set of platform services that run without a device. The interface narrows
 * the service members to their fake classes, so a test can set answers and read counters without
 * casts, while the code under test takes the same object as plain PlatformServices. Phone numbers
 * are the exception and go through the real rules. Each call of the factory builds new fakes, so
 * state set in one platform does not show up in another.
 */
import type { PlatformServices } from '../contracts';
import {
  FakeAppLifecycle,
  FakeAppSettingsPage,
  FakeBackButton,
  FakeBiometrics,
  FakeConnectivity,
  FakeContacts,
  FakeDeviceInfo,
  FakeLinkOpener,
  FakeUssd,
} from './fake_device_facilities';
import { FakeIncomingLinks } from './fake_incoming_links';
import { FakePushMessaging } from './fake_push_messaging';
import type { PhoneNumbers } from '../contracts/phone_number';
import { libPhoneNumbers } from '../phone_number_metadata';
import { FakeCamera } from './fake_camera';
import { FakeImagePicker } from './fake_image_picker';
import { FakePictureShare } from './fake_picture_share';
import { FakeScreenPrivacy } from './fake_screen_privacy';
import { FakeShareSheet } from './fake_share';
import { FakeSmsRetrieval } from './fake_sms_retrieval';
import { FakeAppCloser, FakeAppFonts, FakeNotificationChannels, FakeOrientation } from './fake_startup';
import { FakePreferenceStore, FakeSecureStore } from './fake_stores';

/**
 * Every fake must stay assignable to the contract type it narrows, or the extends clause stops
 * compiling.
 */
export interface FakePlatform extends PlatformServices {
  secureStore: FakeSecureStore;
  preferences: FakePreferenceStore;
  orientation: FakeOrientation;
  appCloser: FakeAppCloser;
  notificationChannels: FakeNotificationChannels;
  fonts: FakeAppFonts;
  pushMessaging: FakePushMessaging;
  biometrics: FakeBiometrics;
  connectivity: FakeConnectivity;
  ussd: FakeUssd;
  contacts: FakeContacts;
  linkOpener: FakeLinkOpener;
  incomingLinks: FakeIncomingLinks;
  appSettingsPage: FakeAppSettingsPage;
  /**
   * Keeps the contract type, since the factory puts the real implementation here and there is no
   * fake state to expose.
   */
  phoneNumbers: PhoneNumbers;
  smsRetrieval: FakeSmsRetrieval;
  imagePicker: FakeImagePicker;
  camera: FakeCamera;
  shareSheet: FakeShareSheet;
  pictureShare: FakePictureShare;
  backButton: FakeBackButton;
  device: FakeDeviceInfo;
  lifecycle: FakeAppLifecycle;
  screenPrivacy: FakeScreenPrivacy;
}

/**
 * Hand one result both to the code under test and to the assertions. A second call gives unrelated
 * fakes: a pick made through the first platform leaves the second one's imagePicker.picks at 0.
 */
export function createFakePlatform(): FakePlatform {
  return {
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferenceStore(),
    orientation: new FakeOrientation(),
    appCloser: new FakeAppCloser(),
    notificationChannels: new FakeNotificationChannels(),
    fonts: new FakeAppFonts(),
    pushMessaging: new FakePushMessaging(),
    biometrics: new FakeBiometrics(),
    connectivity: new FakeConnectivity(),
    ussd: new FakeUssd(),
    contacts: new FakeContacts(),
    linkOpener: new FakeLinkOpener(),
    incomingLinks: new FakeIncomingLinks(),
    appSettingsPage: new FakeAppSettingsPage(),
    // The real rules: validation is pure code and the tests should meet the same numbers the app does.
    phoneNumbers: libPhoneNumbers,
    smsRetrieval: new FakeSmsRetrieval(),
    imagePicker: new FakeImagePicker(),
    camera: new FakeCamera(),
    shareSheet: new FakeShareSheet(),
    pictureShare: new FakePictureShare(),
    backButton: new FakeBackButton(),
    device: new FakeDeviceInfo(),
    lifecycle: new FakeAppLifecycle(),
    screenPrivacy: new FakeScreenPrivacy(),
  };
}
