// Which settings of a build still hold development values. Plain CommonJS: app.config.ts runs it while a
// build is made, and a release build stops there. A release build of the app checks the addresses and
// stand-ins again while it starts (src/config/release_check.ts); the throw-away credentials only the build can
// check, as the app would have to carry the sandbox profile to compare them.
const { developmentAddresses } = require('./development_addresses.js');
const profile = require('./sandbox-profile.json');

// Secrets the sandbox accepts: each is committed, so a build that carries one carries a public credential.
const THROW_AWAY = [
  'bankListCredential',
  'partnerCardlessCredential',
  'partnerTransferCredential',
  'paymentLinkToken',
  'phoneValidationProof',
];

/**
 * What a value gives away, compared without surrounding spaces and case: the whole value and, for a
 * "user:password" credential, the password under any user name.
 * @param {string} value
 */
function secretsOf(value) {
  const folded = value.trim().toLowerCase();
  const colon = folded.indexOf(':');
  return (colon < 0 ? [folded] : [folded, folded.slice(colon + 1).trim()]).filter((s) => s.length > 0);
}

const THROW_AWAY_SECRETS = new Set(THROW_AWAY.flatMap((name) => secretsOf(String(profile[name]))));

/**
 * Names of the settings that hold a development value: a local or reserved address, a user part, a throw-away
 * credential of the sandbox profile in any spelling, a master code, or stand-ins for the phone's SMS and USSD.
 * @param {Record<string, unknown>} settings
 * @returns {string[]}
 */
function developmentValues(settings) {
  const addresses = new Set(developmentAddresses(settings));
  return Object.entries(settings)
    .filter(
      ([name, value]) =>
        addresses.has(name) ||
        (THROW_AWAY.includes(name) &&
          typeof value === 'string' &&
          secretsOf(value).some((secret) => THROW_AWAY_SECRETS.has(secret))),
    )
    .map(([name]) => name);
}

module.exports = { developmentValues };
