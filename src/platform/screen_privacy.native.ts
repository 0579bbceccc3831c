import { Platform } from 'react-native';
import * as ScreenCapture from 'expo-screen-capture';

import type { ScreenPrivacy } from './contracts/screen_privacy';

let nextHold = 0;

/**
 * expo-screen-capture: a hold is a key of its own, so nested holds (a PIN sheet over the unlock screen) release
 * independently. iOS blurs the app-switcher snapshot on request. Android has no such cover: its recent-apps
 * preview is blank only while the window is secure, so there the window stays secure for the whole session,
 * which blocks screenshots everywhere in the app too; receipts and codes are shared through the app's own share
 * buttons, which draw the view themselves.
 */
export const screenPrivacy: ScreenPrivacy = {
  blockCapture() {
    const key = `hold-${++nextHold}`;
    void ScreenCapture.preventScreenCaptureAsync(key).catch(() => undefined);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      void ScreenCapture.allowScreenCaptureAsync(key).catch(() => undefined);
    };
  },
  async coverSnapshots() {
    if (Platform.OS === 'ios') await ScreenCapture.enableAppSwitcherProtectionAsync(1);
    else await ScreenCapture.preventScreenCaptureAsync('app-switcher');
  },
};
