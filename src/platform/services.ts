// One set of facilities; each import resolves to the platform's own implementation (.native or .web).
import { biometrics } from './biometrics';
import { contacts } from './contacts';
import { connectivity } from './connectivity';
import type { PlatformServices } from './contracts';
import { appSettingsPage, linkOpener } from './links';
import { pushMessaging } from './push_messaging';
import { appFonts, notificationChannels, orientation } from './startup';
import { createPreferenceStore, createSecureStore } from './stores';
import { ussd } from './ussd';
import { camera } from './camera';
import { imagePicker } from './image_picker';
import { phoneNumbers } from './phone_number';
import { shareSheet } from './share';
import { smsRetrieval } from './sms_retrieval';

export function createPlatformServices(): PlatformServices {
  return {
    secureStore: createSecureStore(),
    preferences: createPreferenceStore(),
    orientation,
    notificationChannels,
    fonts: appFonts,
    pushMessaging,
    biometrics,
    connectivity,
    ussd,
    contacts,
    linkOpener,
    appSettingsPage,
    phoneNumbers,
    smsRetrieval,
    imagePicker,
    camera,
    shareSheet,
  };
}
