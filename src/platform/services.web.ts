/*
 * Gathers the browser implementations into the single object that the rest of the app receives as
 * PlatformServices. Secure storage and preferences come from factory calls, while the other
 * facilities are values created when their modules load.
 */
import { biometrics } from './biometrics.web';
import { contacts } from './contacts.web';
import { connectivity } from './connectivity.web';
import type { PlatformServices } from './contracts';
import { appSettingsPage, linkOpener } from './links.web';
import { pushMessaging } from './push_messaging.web';
import { appFonts, notificationChannels, orientation } from './startup.web';
import { createPreferenceStore, createSecureStore } from './stores.web';
import { ussd } from './ussd.web';
import { camera } from './camera.web';
import { imagePicker } from './image_picker.web';
import { phoneNumbers } from './phone_number.web';
import { shareSheet } from './share.web';
import { smsRetrieval } from './sms_retrieval.web';

/**
 * Each call makes fresh store objects, yet what they save is shared, since both kinds write to the
 * browser's storage for this origin.
 */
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
