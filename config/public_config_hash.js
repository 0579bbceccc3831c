// A digest of everything a web bundle inlines from the build's configuration: the public Expo config (with the
// settings under `extra`) and the EXPO_PUBLIC_* variables. Metro keys its transform cache on it, and the web
// export is redone when it changes, so no build carries another build's settings.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');

function publicConfigHash(projectRoot) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const inlined = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_MANIFEST')
    .sort(([a], [b]) => (a < b ? -1 : 1));
  return createHash('sha256')
    .update(JSON.stringify([exp, inlined]))
    .digest('hex')
    .slice(0, 32);
}

module.exports = { publicConfigHash };
