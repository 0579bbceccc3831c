// Which settings of a build address a development machine or hold a stand-in. Plain CommonJS: the build runs
// it (through development_values.js) and a release build of the app runs it again on its settings at start-up.
// It carries nothing of the sandbox profile, so a release bundle carries none of the profile's values either.
const ipaddr = require('ipaddr.js');

// Names that only ever exist on a developer's machine or in documentation, by their last label.
const RESERVED_TOP_LABELS = new Set(['localhost', 'example', 'test', 'invalid', 'local']);
// Schemes of the platform's own links: the same in every build, so no address is read from them.
const LINK_SCHEMES = new Set(['appLink', 'billLink']);

/**
 * A host as the URL standard writes it (IPv4 in dotted form whatever notation it was given in, IPv6 in
 * brackets) that is not a public address: loopback, private, link-local, reserved or any other range that is not
 * ordinary unicast, IPv4 inside IPv6 included, or a reserved name, with or without its trailing dot.
 * @param {string} hostname
 */
function isDevelopmentHost(hostname) {
  const bare = hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (ipaddr.isValid(bare)) {
    let address = ipaddr.parse(bare);
    if (address.kind() === 'ipv6' && address.isIPv4MappedAddress()) address = address.toIPv4Address();
    return address.range() !== 'unicast';
  }
  const name = bare.replace(/\.+$/, '');
  return name.length === 0 || RESERVED_TOP_LABELS.has(name.slice(name.lastIndexOf('.') + 1));
}

/**
 * The address a setting holds, read by the URL standard: a "scheme://" value, or a bare host for the domain
 * settings. Undefined for a setting that is no address; null for one that does not parse.
 * @param {string} name
 * @param {string} value
 */
function addressOf(name, value) {
  const text = name.endsWith('Domain') && !value.includes('://') ? `https://${value}` : value;
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return undefined;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Names of the settings that address a development machine (see isDevelopmentHost), carry a user part, do not
 * parse as an address, or name a master code or the sandbox's device stand-ins.
 * @param {object} settings
 * @returns {string[]}
 */
function developmentAddresses(settings) {
  const found = [];
  for (const [name, value] of Object.entries(settings)) {
    if (typeof value !== 'string' || name === 'profile' || LINK_SCHEMES.has(name)) continue;
    const url = addressOf(name, value);
    const local =
      url === null ||
      (url !== undefined && (url.username !== '' || url.password !== '' || isDevelopmentHost(url.hostname)));
    const standIn = (name === 'sandboxDeviceUrl' || name === 'otpMasterCode') && value.length > 0;
    if (local || standIn) found.push(name);
  }
  return found;
}

module.exports = { developmentAddresses, isDevelopmentHost };
