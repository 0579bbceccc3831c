// Which settings of a build still hold development values. Plain CommonJS: app.config.ts runs it while a
// build is made (a release build stops there), and the app runs it once more when its settings are read.
const profile = require('./sandbox-profile.json');

// Addresses that only ever exist on a developer's machine or in documentation.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '0.0.0.0', '[::1]']);
const RESERVED_SUFFIXES = ['.example', '.test', '.invalid', '.localhost', '.local'];

function isLocalHost(host) {
  const name = host.toLowerCase();
  return (
    LOCAL_HOSTS.has(name) ||
    RESERVED_SUFFIXES.some((suffix) => name === suffix.slice(1) || name.endsWith(suffix))
  );
}

function hostOf(value) {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(value);
  return match ? match[1] : undefined;
}

// Secrets the sandbox accepts: each is committed, so a build that carries one carries a public credential.
const THROW_AWAY = [
  'bankListCredential',
  'partnerCardlessCredential',
  'partnerTransferCredential',
  'paymentLinkToken',
  'phoneValidationProof',
];
// Schemes of the platform's own links: the same in every build, so no address is read from them.
const LINK_SCHEMES = new Set(['appLink', 'billLink']);

/**
 * Names of the settings that hold a development value: a local or reserved address, a throw-away credential of
 * the sandbox profile, a master code, or stand-ins for the phone's SMS and USSD.
 * @param {Record<string, unknown>} settings
 * @returns {string[]}
 */
function developmentValues(settings) {
  const found = [];
  for (const [name, value] of Object.entries(settings)) {
    if (typeof value !== 'string' || name === 'profile') continue;
    const host = LINK_SCHEMES.has(name)
      ? undefined
      : name.endsWith('Domain') && !value.includes('://')
        ? value
        : hostOf(value);
    const local = host !== undefined && isLocalHost(host);
    const throwAway = THROW_AWAY.includes(name) && value === profile[name];
    const standIn = (name === 'sandboxDeviceUrl' || name === 'otpMasterCode') && value.length > 0;
    if (local || throwAway || standIn) found.push(name);
  }
  return found;
}

module.exports = { developmentValues };
