import type { ScreenPrivacy } from './contracts/screen_privacy';

/**
 * A page cannot stop the browser, its extensions or the operating system from capturing the screen, nor choose
 * what a tab switcher shows: nothing to do here (SECURITY.md says so).
 */
export const screenPrivacy: ScreenPrivacy = {
  blockCapture() {
    return () => undefined;
  },
  async coverSnapshots() {},
};
