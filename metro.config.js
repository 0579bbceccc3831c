// Metro: Expo's defaults, a cache keyed on the build's settings, one redirect that keeps a second icon font
// out of the bundle, one that keeps the tab navigator's parts out of the web bundle that loads with the page, and
// one that leaves the sandbox's device stand-in out of release web builds.
const { getDefaultConfig } = require('expo/metro-config');

const { publicConfigHash } = require('./config/public_config_hash.js');

const config = getDefaultConfig(__dirname);

// The transform cache is shared by every checkout on the machine, and the settings are inlined while
// transforming: key it on them, or an export can carry the previous export's addresses.
config.cacheVersion = publicConfigHash(__dirname);

// The web build's Ethiopic face ships as woff2.
config.resolver.assetExts.push('woff2');

// react-native-paper falls back to the community icon set (4 MB of fonts and a large glyph map) for its own
// controls; the app draws every icon, Paper's included, with one family through PaperIcon.
const PAPER_ICON_SHIM = require.resolve('./src/widgets/paper_icon_shim.tsx');
const PAPER_ICON_MODULES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// Only the shell, a later screen, uses @react-navigation/bottom-tabs. What it takes from the navigation packages'
// indexes would load with the page (the stack uses those indexes), so on the web it takes them from ours.
const BOTTOM_TABS_PARTS = {
  '@react-navigation/elements': require.resolve('./src/navigation/bottom_tabs_elements.web.ts'),
  '@react-navigation/native': require.resolve('./src/navigation/bottom_tabs_native.web.ts'),
};

// The sandbox's device stand-in (SMS, push and link streams, the USSD dialler, the sandbox-page mark) is for
// development builds: a release web build gets the file that has none, so none of it ships.
const release = process.env.ZP_PROFILE === 'release';
const NO_DEVICE_STAND_IN = require.resolve('./src/platform/no_device_stand_in.web.ts');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (release && platform === 'web' && moduleName === './device_stand_in.web') {
    return { type: 'sourceFile', filePath: NO_DEVICE_STAND_IN };
  }
  if (PAPER_ICON_MODULES.has(moduleName) && context.originModulePath.includes('/react-native-paper/')) {
    return { type: 'sourceFile', filePath: PAPER_ICON_SHIM };
  }
  if (
    platform === 'web' &&
    Object.hasOwn(BOTTOM_TABS_PARTS, moduleName) &&
    context.originModulePath.includes('/@react-navigation/bottom-tabs/')
  ) {
    return { type: 'sourceFile', filePath: BOTTOM_TABS_PARTS[moduleName] };
  }
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
