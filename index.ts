/*
 * Wires background push messages to a messaging facility and a preference store, then registers
 * App as the root component.
 */
import { registerRootComponent } from 'expo';

import { registerBackgroundMessages } from './src/background_messages';
import { App } from './main';
import { createPushMessaging } from './src/platform/push_messaging';
import { createPreferenceStore } from './src/platform/stores';

registerBackgroundMessages(createPushMessaging(''), createPreferenceStore());
registerRootComponent(App);
