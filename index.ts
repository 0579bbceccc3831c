import { registerRootComponent } from 'expo';

import { App } from './main';
import { animateWithoutNativeDriver } from './src/platform/animation_driver';

animateWithoutNativeDriver();
registerRootComponent(App);
