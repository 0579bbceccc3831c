// Shared test setup. Only modules we do not own are mocked here, each with its reason.
import { configure } from '@testing-library/react-native/build/config';
import { PATIENCE_MS } from './src/testing/patience';

// Expo's runtime replaces fetch with its native-module client, which has no native side under Jest.
const nodeFetch = (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch;
if (nodeFetch) {
  for (const [name, value] of Object.entries(nodeFetch)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

// Firebase's native modules do not exist under Jest; the app reaches push messaging through a facility
// that tests replace with a fake, so these only need to load.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  getInitialNotification: jest.fn(async () => null),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  requestPermission: jest.fn(async () => 1),
  setBackgroundMessageHandler: jest.fn(),
  subscribeToTopic: jest.fn(async () => undefined),
}));

// AsyncStorage's native module is absent under Jest; its package ships this in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The SMS Retriever binding checks for its native module when it loads; the facility is faked in tests.
jest.mock('react-native-otp-verify', () => ({
  __esModule: true,
  default: {
    getHash: jest.fn(async () => []),
    getOtp: jest.fn(async () => true),
    addListener: jest.fn(),
    removeListener: jest.fn(),
  },
}));

// Under Jest, expo-constants has no build config; give it the development profile, as `npm start` builds with.
jest.mock('expo-constants', () => {
  const profile = require('./config/sandbox-profile.json') as Record<string, unknown>;
  const expoConfig = {
    name: 'Zuripay',
    slug: 'zuripay',
    version: '1.0.0',
    extra: { settings: { ...profile, profile: 'development' } },
  };
  return { __esModule: true, default: { expoConfig, manifest: expoConfig }, expoConfig };
});

// jest-expo mocks every native module, Expo Go's too, so the tests would pass for Expo Go; they run a
// development build.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual<object>('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));

// Screens load lazily, as in the app; on a cold transform cache the first load of one can take seconds.
configure({ asyncUtilTimeout: PATIENCE_MS });

// On a phone under a test runner the native side reports `isDisableAnimations`, and Animated then runs every
// animation straight to its end value (React Native's AnimatedMock). Jest's stand-in for the native constants
// leaves it out, so animations ran frame by frame on real timers, updating components outside any act().
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsIOS', () => {
  const actual = jest.requireActual<{ default: { getConstants: () => object } }>(
    'react-native/Libraries/Utilities/NativePlatformConstantsIOS',
  ).default;
  return {
    __esModule: true,
    default: { ...actual, getConstants: () => ({ ...actual.getConstants(), isDisableAnimations: true }) },
  };
});
