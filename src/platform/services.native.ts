import type { PlatformServices } from './contracts';
import { pushMessaging } from './push_messaging.native';
import { notificationChannels, orientation } from './startup.native';
import { createPreferenceStore, createSecureStore } from './stores.native';

export function createPlatformServices(): PlatformServices {
  return {
    secureStore: createSecureStore(),
    preferences: createPreferenceStore(),
    orientation,
    notificationChannels,
    pushMessaging,
  };
}
