/*
 * Gathers the phone implementations into the single object that the rest of the app receives as
 * PlatformServices. The two stores are built by factory calls, while the other facilities are
 * values created when their modules load.
 */
import { biometrics } from './biometrics.native';
import { contacts } from './contacts.native';
import { connectivity } from './connectivity.native';
import type { PlatformServices } from './contracts';
import { appSettingsPage, linkOpener } from './links.native';
import { pushMessaging } from './push_messaging.native';
import { appFonts, notificationChannels, orientation } from './startup.native';
import { createPreferenceStore, createSecureStore } from './stores.native';
import { ussd } from './ussd.native';
import { camera } from './camera.native';
import { imagePicker } from './image_picker.native';
import { phoneNumbers } from './phone_number.native';
import { shareSheet } from './share.native';
import { smsRetrieval } from './sms_retrieval.native';

/**
 * Two calls give two store objects but share every other facility, so state held in one of those
 * is common to both results.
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
