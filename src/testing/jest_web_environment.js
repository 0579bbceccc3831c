// The browser the web build runs in: jsdom, plus what jsdom lacks and every browser we ship to has
// (Web Crypto with SubtleCrypto, TextEncoder/TextDecoder, structuredClone). IndexedDB comes from
// fake-indexeddb in jest.web.setup.ts.
const { TestEnvironment } = require('jest-environment-jsdom');
const { webcrypto } = require('node:crypto');

module.exports = class WebTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    Object.defineProperty(this.global, 'crypto', { value: webcrypto, configurable: true });
    Object.assign(this.global, {
      CryptoKey,
      TextEncoder,
      TextDecoder,
      structuredClone,
    });
  }
};
