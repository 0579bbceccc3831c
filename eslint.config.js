// Lint carries the architecture: device packages stay in src/platform, rooms import downwards, no `any`,
// type-only imports marked.
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const tseslint = require('@typescript-eslint/eslint-plugin');

const devicePackages = [
  'expo-secure-store',
  'expo-local-authentication',
  'expo-camera',
  'expo-contacts',
  'expo-notifications',
  'expo-linking',
  'expo-clipboard',
  'expo-sharing',
  'expo-image-picker',
  'expo-media-library',
  'expo-screen-orientation',
  'expo-application',
  'expo-web-browser',
  'expo-crypto',
  'expo-file-system',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'react-native-view-shot',
];

const devicePaths = [
  ...devicePackages.map((name) => ({ name, message: 'Device packages are used only in src/platform/.' })),
  {
    name: 'react-native',
    importNames: ['Platform', 'AppState', 'BackHandler', 'PermissionsAndroid', 'Linking'],
    message: 'What differs by device is a facility in src/platform/ (usePlatform()).',
  },
  { name: '@expo/vector-icons', message: 'Import one icon family, e.g. @expo/vector-icons/MaterialIcons.' },
];

// The rooms below the state holders.
const belowHolders = ['src/models', 'src/utils', 'src/config', 'src/platform', 'l10n'];

const ignores = {
  ignores: [
    'dist/**',
    'node_modules/**',
    'sandbox/data/**',
    'e2e/output/**',
    '.expo/**',
    '.tmp/**',
    'coverage/**',
  ],
};

// A cycle must be found whichever file an import resolves to. The full lint resolves `./x` as the web build
// does (x.web.ts first); `ZP_LINT_RESOLUTION=native` checks the cycles alone as Android and iOS resolve
// (x.native.ts first, never .web).
function nativeCycles() {
  const withImport = expoConfig.find((c) => c.plugins?.import);
  const withParser = expoConfig.find(
    (c) => c.languageOptions?.parser && c.files?.some((f) => f.includes('ts')),
  );
  const bases = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.cjs', '.mjs'];
  const extensions = [...bases.map((b) => `.native${b}`), ...bases];
  return [
    ignores,
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: withParser.languageOptions,
      plugins: { import: withImport.plugins.import },
      linterOptions: { reportUnusedDisableDirectives: 'off' },
      settings: {
        'import/extensions': extensions,
        'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.d.ts'] },
        'import/resolver': { node: { extensions } },
        'import/ignore': ['node_modules'],
      },
      rules: { 'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }] },
    },
  ];
}

module.exports =
  process.env.ZP_LINT_RESOLUTION === 'native'
    ? nativeCycles()
    : [
        ...expoConfig,
        prettier,
        ignores,
        {
          files: ['**/*.ts', '**/*.tsx'],
          plugins: { '@typescript-eslint': tseslint },
          rules: {
            '@typescript-eslint/no-explicit-any': 'error',
            '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
            'no-console': 'error',
            // A cycle through import() cannot run a module before its imports: screens load lazily that way.
            'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
          },
        },
        {
          files: ['src/**/*.ts', 'src/**/*.tsx', 'main.tsx'],
          ignores: ['src/platform/**'],
          rules: {
            'no-restricted-imports': [
              'error',
              {
                paths: [
                  ...devicePaths,
                  {
                    name: 'expo-constants',
                    message: 'Settings come from their owner: a constructor argument or useSettings().',
                  },
                  {
                    name: 'react-native-paper',
                    importNames: ['Button'],
                    message:
                      "Buttons come from src/widgets/button.widget, so text buttons take the theme's colours.",
                  },
                ],
                patterns: [
                  {
                    group: ['**/config/build_settings'],
                    message:
                      'Only the root reads the build settings; take them as a constructor argument or useSettings().',
                  },
                ],
              },
            ],
          },
        },
        {
          // Rooms import downwards only: records, helpers, settings and facilities < holders < theme and widgets <
          // screens and routes < the root. The helpers' facade (HelperMethods) is the documented exception: it
          // gathers the dialog and sheet operations of the widgets and screens under one name.
          // Widgets may open routes (the route table names what exists, `useOpenRoute` opens it), but never reach a
          // screen: a screen hands a widget what it opens.
          files: ['src/**/*.ts', 'src/**/*.tsx', 'l10n/**/*.ts'],
          ignores: ['src/utils/helpers.ts', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
          rules: {
            'import/no-restricted-paths': [
              'error',
              {
                zones: [
                  {
                    target: [...belowHolders, 'src/providers', 'src/theme'],
                    from: ['src/screens', 'src/navigation', 'main.tsx'],
                    message:
                      'Screens and routes sit above this room: pass what it needs in, or move the shared part down.',
                  },
                  {
                    target: [...belowHolders, 'src/providers'],
                    from: ['src/widgets'],
                    message: 'Widgets sit above this room: move the shared part down.',
                  },
                  {
                    target: ['src/widgets'],
                    from: ['src/screens', 'main.tsx'],
                    message:
                      'Screens sit above the widgets: pass what the widget needs in, or move the shared part down.',
                  },
                  {
                    target: belowHolders,
                    from: ['src/providers'],
                    message: 'Holders sit above this room: take what is needed as an argument.',
                  },
                ],
              },
            ],
          },
        },
        {
          // The settings' owner reads the Expo config; the root alone asks it.
          files: ['src/config/build_settings.ts', 'main.tsx'],
          rules: { 'no-restricted-imports': ['error', { paths: devicePaths }] },
        },
        {
          files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs', 'scripts/**/*.ts'],
          rules: { 'no-console': 'off' },
        },
        {
          // Build configuration runs in Node, where reading the environment by name is the point.
          files: ['app.config.ts', '*.js', 'src/testing/*.js', 'scripts/**/*.mjs'],
          languageOptions: {
            globals: { __dirname: 'readonly', module: 'writable', require: 'readonly', process: 'readonly' },
          },
          rules: { 'expo/no-dynamic-env-var': 'off' },
        },
      ];
