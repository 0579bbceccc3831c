// One set of facilities; each import resolves to the platform's own implementation (.native or .web).
import { backButton } from './back_button';
import { createBiometrics } from './biometrics';
import { appLifecycle, deviceInfo } from './device';
import { contacts } from './contacts';
import { connectivity } from './connectivity';
import type { Settings } from '../config/settings';
import type { PlatformServices } from './contracts';
import { createIncomingLinks } from './incoming_links';
import { appSettingsPage, linkOpener } from './links';
import { createPushMessaging } from './push_messaging';
import { appCloser, appFonts, notificationChannels, orientation } from './startup';
import { createPreferenceStore, createSecureStore } from './stores';
import { createUssd } from './ussd';
import { camera } from './camera';
import { imagePicker } from './image_picker';
import { phoneNumbers } from './phone_number';
import { pictureShare } from './picture_share';
import { shareSheet } from './share';
import { screenPrivacy } from './screen_privacy';
import { createSmsRetrieval } from './sms_retrieval';

/** The facilities of this build; the web ones reach the sandbox's device stand-in when the settings name one. */
export function createPlatformServices(settings: Settings): PlatformServices {
  const standIn = settings.sandboxDeviceUrl;
  // Made ahead of the object because two entries need the same instance: callers get it as
  // secureStore, and createBiometrics is handed it to work with.
  const secureStore = createSecureStore();
  // Imported constants such as screenPrivacy are shared by every set returned, while push
  // messaging and SMS retrieval are built again on each call. On the web, a push listener added
  // through one set is therefore not called for topics subscribed through another.
  return {
    secureStore,
    preferences: createPreferenceStore(),
    orientation,
    appCloser,
    notificationChannels,
    fonts: appFonts,
    pushMessaging: createPushMessaging(standIn),
    biometrics: createBiometrics(secureStore),
    connectivity,
    ussd: createUssd(standIn),
    contacts,
    linkOpener,
    incomingLinks: createIncomingLinks(settings.webDomain, standIn),
    appSettingsPage,
    phoneNumbers,
    smsRetrieval: createSmsRetrieval(standIn),
    imagePicker,
    camera,
    shareSheet,
    pictureShare,
    backButton,
    device: deviceInfo,
    lifecycle: appLifecycle,
    screenPrivacy,
  };
}
