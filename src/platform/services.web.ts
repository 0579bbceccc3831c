import type { PlatformServices } from './contracts';
import { pushMessaging } from './push_messaging.web';
import { notificationChannels, orientation } from './startup.web';
import { createPreferenceStore, createSecureStore } from './stores.web';

export function createPlatformServices(): PlatformServices {
  return {
    secureStore: createSecureStore(),
    preferences: createPreferenceStore(),
    orientation,
    notificationChannels,
    pushMessaging,
  };
}
