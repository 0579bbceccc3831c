import { registerRootComponent } from 'expo';

import { registerBackgroundMessages } from './src/background_messages';
import { App } from './main';
import { animateWithoutNativeDriver } from './src/platform/animation_driver';
import { createPushMessaging } from './src/platform/push_messaging';
import { createPreferenceStore } from './src/platform/stores';

animateWithoutNativeDriver();
registerBackgroundMessages(createPushMessaging(''), createPreferenceStore());
registerRootComponent(App);
