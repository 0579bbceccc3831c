// The app's tests run on the globals a phone has: React Native 0.85 on Hermes, plus what Expo's runtime installs
// (TextDecoder, URL, URLSearchParams, DOMException, structuredClone, AbortSignal.timeout/any, fetch). What Node
// has beyond that is taken away, so code that leans on it fails here as it would on a phone. Buffer stays: the
// tests' own local HTTP peers are Node code.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/** Node globals a phone's runtime does not have. */
const NOT_ON_PHONES = [
  'crypto', // no Web Crypto: random bytes come from expo-crypto
  'Crypto',
  'CryptoKey',
  'SubtleCrypto',
  'WebAssembly',
  'SharedArrayBuffer',
  'Atomics',
  'BroadcastChannel',
  'MessageChannel',
  'MessagePort',
  'MessageEvent',
  'CompressionStream',
  'DecompressionStream',
  'Navigator',
  'navigator',
  'localStorage',
  'sessionStorage',
];

/** Hermes implements Intl's Collator, DateTimeFormat and NumberFormat only. */
const INTL_NOT_ON_PHONES = [
  'PluralRules',
  'RelativeTimeFormat',
  'ListFormat',
  'DisplayNames',
  'Segmenter',
  'Locale',
  'DurationFormat',
];

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    // Expo's jest setup puts a stub `fetch` on the global object; holder tests talk to real local peers,
    // so keep Node's own fetch aside for jest.setup.ts to put back.
    this.global.__nodeFetch = { fetch, Headers, Request, Response, AbortController };
    for (const name of NOT_ON_PHONES) delete this.global[name];
    const intl = { ...Object.getOwnPropertyDescriptors(this.global.Intl) };
    for (const name of INTL_NOT_ON_PHONES) delete intl[name];
    this.global.Intl = Object.defineProperties({}, intl);
  }
};
