/*
 * Runs the phone's capture blocking against a mocked expo-screen-capture, so what is checked is
 * which keys and calls reach the library, not what the screen does.
 */
import { Platform } from 'react-native';
import * as ScreenCapture from 'expo-screen-capture';

import { screenPrivacy } from './screen_privacy';

// Each mock returns a promise because the code under test chains .catch on the result; a plain
// undefined would throw there.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
}));

const prevent = jest.mocked(ScreenCapture.preventScreenCaptureAsync);
const allow = jest.mocked(ScreenCapture.allowScreenCaptureAsync);

beforeEach(() => jest.clearAllMocks());

test('each hold is a key of its own, released once however often its release is called', () => {
  const releaseUnlock = screenPrivacy.blockCapture();
  const releaseSheet = screenPrivacy.blockCapture();
  // Keys are read back from the calls, not written out, since their counter belongs to the module
  // and keeps rising from test to test.
  const [unlockKey, sheetKey] = prevent.mock.calls.map(([key]) => key);
  expect(unlockKey).not.toBe(sheetKey);
  releaseSheet();
  releaseSheet();
  expect(allow.mock.calls).toEqual([[sheetKey]]);
  releaseUnlock();
  expect(allow.mock.calls).toEqual([[sheetKey], [unlockKey]]);
});

test('a hold the system refuses does not throw into the screen', async () => {
  prevent.mockRejectedValueOnce(new Error('unavailable'));
  expect(() => screenPrivacy.blockCapture()()).not.toThrow();
  await Promise.resolve();
});

test.each([
  [
    'ios',
    'blurs the app-switcher snapshot',
    () => expect(ScreenCapture.enableAppSwitcherProtectionAsync).toHaveBeenCalledWith(1),
  ],
  [
    'android',
    'keeps the window secure, which blanks the recent-apps preview',
    () => expect(prevent).toHaveBeenCalledWith('app-switcher'),
  ],
] as const)('on %s covering snapshots %s', async (os, _what, check) => {
  // coverSnapshots reads Platform.OS when called, so replacing it after the import still picks the
  // branch.
  jest.replaceProperty(Platform, 'OS', os);
  await screenPrivacy.coverSnapshots();
  check();
});
