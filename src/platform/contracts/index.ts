import type { BackButton } from './back_button';
import type { Biometrics } from './biometrics';
import type { AppLifecycle, DeviceInfo } from './device';
import type { Connectivity } from './connectivity';
import type { Contacts } from './contacts';
import type { IncomingLinks } from './incoming_links';
import type { AppSettingsPage, LinkOpener } from './links';
import type { PushMessaging } from './push_messaging';
import type { AppCloser, AppFonts, NotificationChannels, Orientation } from './startup';
import type { PreferenceStore, SecureStore } from './stores';
import type { Ussd } from './ussd';
import type { Camera } from './camera';
import type { ImagePicker } from './image_picker';
import type { PhoneNumbers } from './phone_number';
import type { PictureShare } from './picture_share';
import type { ShareSheet } from './share';
import type { ScreenPrivacy } from './screen_privacy';
import type { SmsRetrieval } from './sms_retrieval';

/** Every platform facility the app uses, one implementation per platform and a fake set for tests. */
export interface PlatformServices {
  secureStore: SecureStore;
  preferences: PreferenceStore;
  orientation: Orientation;
  appCloser: AppCloser;
  notificationChannels: NotificationChannels;
  fonts: AppFonts;
  pushMessaging: PushMessaging;
  biometrics: Biometrics;
  connectivity: Connectivity;
  ussd: Ussd;
  contacts: Contacts;
  linkOpener: LinkOpener;
  incomingLinks: IncomingLinks;
  appSettingsPage: AppSettingsPage;
  phoneNumbers: PhoneNumbers;
  smsRetrieval: SmsRetrieval;
  imagePicker: ImagePicker;
  camera: Camera;
  shareSheet: ShareSheet;
  pictureShare: PictureShare;
  backButton: BackButton;
  device: DeviceInfo;
  lifecycle: AppLifecycle;
  screenPrivacy: ScreenPrivacy;
}
