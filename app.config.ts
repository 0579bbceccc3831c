/*
 * Assembles the Expo app configuration from `ZP_*` environment variables, with the sandbox profile
 * as both the list of known settings and the source of fallbacks. Everything up to the export runs
 * once, when the module is loaded: settings are read, a release build is checked, and the link
 * settings are split into schemes and hosts. A bad value therefore throws before Expo receives any
 * configuration. The exported function then uses those results twice: in the native link
 * declarations and, as the whole settings object, under `extra`.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { developmentValues } from './config/development_values.js';
import sandboxProfile from './config/sandbox-profile.json';

// Each setting comes from ZP_<NAME> (e.g. ZP_CORE_API_BASE_URL). A release build (ZP_PROFILE=release)
// takes nothing from the sandbox profile, so a forgotten value stops start-up instead of pointing at localhost.
const release = process.env.ZP_PROFILE === 'release';

/**
 * Puts an underscore wherever a lower-case letter or digit meets a capital, then upper-cases the
 * lot: `coreApiBaseUrl` becomes `core_Api_Base_Url`, then `ZP_CORE_API_BASE_URL`. A run of
 * capitals is not split, so `baseURL` would give `ZP_BASE_URL`.
 */
function envName(key: string): string {
  return 'ZP_' + key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

/**
 * Walks the keys of the sandbox profile, so a `ZP_*` variable without a matching key there is
 * ignored, and a new setting has to be added to the profile first. The key order of the result
 * follows the profile too.
 */
function readSettings(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, fallback] of Object.entries(sandboxProfile)) {
    if (key === '//') continue;
    const fromEnv = process.env[envName(key)];
    // A variable set to an empty string counts as set and replaces the fallback; only an absent
    // one falls through.
    if (fromEnv !== undefined) {
      // The fallback's type decides the parsing. For a list, `1253675,6198638` becomes two
      // strings, not numbers, and an empty variable becomes an empty list because the filter drops
      // the single empty part. Parts are not trimmed.
      out[key] = Array.isArray(fallback)
        ? fromEnv.split(',').filter((part: string) => part.length > 0)
        : fromEnv;
    } else if (!release) {
      // In a release build the key stays absent instead, which is how the check below recognises a
      // missing setting.
      out[key] = fallback;
    }
  }
  // Assigned after the loop, so the value computed here wins over a profile key of the same name.
  out.profile = release ? 'release' : 'development';
  if (release) refuseDevelopmentValues(out);
  return out;
}

// A release build stops here rather than ship a local address, a committed credential or a missing setting.
function refuseDevelopmentValues(settings: Record<string, unknown>): void {
  // Empty is the only release value of these two, so they need not be set.
  settings.otpMasterCode ??= '';
  settings.sandboxDeviceUrl ??= '';
  // Counts only `undefined` as missing, so the two defaults above must be filled in first. Both
  // lists are gathered before anything is thrown, so one failed build reports them together.
  const missing = Object.keys(sandboxProfile).filter((key) => key !== '//' && settings[key] === undefined);
  const leftover = developmentValues(settings);
  if (missing.length > 0 || leftover.length > 0) {
    throw new Error(
      'A release build needs every setting for production.' +
        (missing.length > 0 ? ` Missing: ${missing.join(', ')}.` : '') +
        (leftover.length > 0 ? ` Development values: ${leftover.join(', ')}.` : ''),
    );
  }
}

/** Scheme and host of a "scheme://host" setting. */
function linkParts(value: unknown): { scheme: string; host: string } {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]+)$/i.exec(String(value));
  if (!match) throw new Error(`Not a scheme and host: ${String(value)}`);
  return { scheme: match[1], host: match[2] };
}

const settings = readSettings();
// The links the phone hands to the app come from the settings too, so a release build claims its own domain.
const webHost = new URL(String(settings.webDomain)).hostname;
const appLink = linkParts(settings.appLink);
const billLink = linkParts(settings.billLink);

/**
 * The incoming config is spread first, so the fields below win. Nested objects such as `ios` and
 * `extra` are replaced whole, not merged.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zuripay',
  slug: 'zuripay',
  scheme: ['zuripay', appLink.scheme, billLink.scheme],
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'et.tavoro.zuripay',
    googleServicesFile: process.env.ZP_GOOGLE_SERVICES_PLIST,
    buildNumber: '1',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription:
        'Zuripay uses the camera to scan payment QR codes and to take your profile picture.',
      NSPhotoLibraryUsageDescription:
        'Zuripay reads a picture you choose to scan its QR code or use it as your profile picture.',
      NSPhotoLibraryAddUsageDescription:
        'Zuripay saves your payment QR code to your photos when you ask it to.',
      NSContactsUsageDescription: 'Zuripay lets you pick a contact to send money to or to invite.',
      NSFaceIDUsageDescription:
        'Zuripay uses Face ID to unlock the app and confirm payments when you turn it on.',
    },
    associatedDomains: [`applinks:${webHost}`],
  },
  android: {
    package: 'et.tavoro.zuripay',
    // Firebase's Android config is issued per project and stays out of the repo.
    googleServicesFile: process.env.ZP_GOOGLE_SERVICES_FILE,
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#121212' },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_CONTACTS',
      'android.permission.CALL_PHONE',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: webHost, pathPrefix: '/qr' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
      {
        action: 'VIEW',
        data: [
          { scheme: appLink.scheme, host: appLink.host },
          { scheme: billLink.scheme, host: billLink.host },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-secure-store',
    [
      'expo-local-authentication',
      { faceIDPermission: 'Zuripay uses Face ID to unlock the app and confirm payments.' },
    ],
    [
      'expo-camera',
      {
        cameraPermission:
          'Zuripay uses the camera to scan payment QR codes and to take your profile picture.',
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-contacts',
      { contactsPermission: 'Zuripay lets you pick a contact to send money to or to invite.' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission:
          'Zuripay reads a picture you choose to scan its QR code or use it as your profile picture.',
      },
    ],
    [
      'expo-media-library',
      { savePhotosPermission: 'Zuripay saves your payment QR code to your photos when you ask it to.' },
    ],
    ['expo-notifications', { icon: './assets/images/icon.png', color: '#694B9E' }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    'expo-localization',
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#121212' },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ],
  extra: { settings },
});
