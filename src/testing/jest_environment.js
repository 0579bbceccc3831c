// Expo's jest setup puts a stub `fetch` on the global object; holder tests talk to real local peers,
// so keep Node's own fetch aside for jest.setup.ts to put back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, AbortController };
  }
};
