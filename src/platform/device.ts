/*
 * Tells which system the app runs on, and calls a listener when the app becomes active again.
 */
import { AppState, Platform } from 'react-native';

import type { AppLifecycle, DeviceInfo } from './contracts/device';

export const deviceInfo: DeviceInfo = {
  system: Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web',
};

export const appLifecycle: AppLifecycle = {
  onReturnToForeground(listener) {
    let state = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Going background, inactive, active calls the listener once, at the last step; active to
      // active stays silent.
      const returning = state !== 'active' && next === 'active';
      state = next;
      if (returning) listener();
    });
    return () => subscription.remove();
  },
};
