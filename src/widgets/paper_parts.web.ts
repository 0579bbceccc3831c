/* eslint-disable @typescript-eslint/no-require-imports -- the package's own modules, typed from its index */
// eslint-disable-next-line no-restricted-imports -- the types of the parts below
import type * as Paper from 'react-native-paper';

// The react-native-paper parts that the start-up code draws, each from its
// own module. Importing the package's index from there would bring every Paper component the app uses anywhere
// into the bundle that loads with the page; the web build keeps the rest in the chunk of later screens.
const part = <T>(module: { default: T }): T => module.default;

export const { MD3DarkTheme } = require('react-native-paper/lib/module/styles/themes/v3/DarkTheme') as Pick<
  typeof Paper,
  'MD3DarkTheme'
>;
export const { MD3LightTheme } = require('react-native-paper/lib/module/styles/themes/v3/LightTheme') as Pick<
  typeof Paper,
  'MD3LightTheme'
>;
export const PaperProvider = part<typeof Paper.PaperProvider>(
  require('react-native-paper/lib/module/core/PaperProvider'),
);
