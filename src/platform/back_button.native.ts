/*
 * Hands listeners to React Native's BackHandler, which asks the newest first until one returns
 * true.
 */
import { BackHandler } from 'react-native';

import type { BackButton } from './contracts/back_button';

export const backButton: BackButton = {
  addListener(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
};
