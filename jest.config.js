/** Unit and screen tests of the app, and the sandbox's own tests. Browser tests live in e2e/ (Playwright). */
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-firebase',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@noble/.*',
  'uuid',
  'libphonenumber-js',
  'jsqr',
  '@shopify/flash-list',
];

module.exports = {
  // The first test of a file may transform a whole screen tree on a cold cache.
  testTimeout: 30_000,
  // Half the cores: room for the browser tests, a second checkout's run, or a busy machine.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testEnvironment: '<rootDir>/src/testing/jest_environment.js',
      rootDir: __dirname,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/src/testing/icon_fonts_setup.ts',
        '<rootDir>/src/testing/unmount_first.ts',
        '<rootDir>/src/testing/console_guard.ts',
      ],
      testMatch: ['<rootDir>/{src,l10n,config}/**/*.test.{ts,tsx}', '<rootDir>/main.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    },
    {
      // The .web.ts facilities, on the browser's globals, as the web build resolves them.
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/src/testing/jest_web_environment.js',
      rootDir: __dirname,
      setupFiles: ['<rootDir>/jest.web.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/console_guard.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
      // The web build's fonts are WOFF2, which the preset does not count as an asset.
      transform: { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    },
    {
      displayName: 'sandbox',
      rootDir: __dirname,
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/src/testing/console_guard.ts'],
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    },
  ],
};
