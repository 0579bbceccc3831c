/* eslint-disable @typescript-eslint/no-require-imports -- the package's own modules, typed from its index */
// eslint-disable-next-line no-restricted-imports -- the types of the parts below
import type * as Paper from 'react-native-paper';

// The react-native-paper parts the app's theme is built from, each from its own module. Importing the package's
// index here would bring every Paper component the app uses anywhere into the chunk that takes this file.

export const { MD3DarkTheme } = require('react-native-paper/lib/module/styles/themes/v3/DarkTheme') as Pick<
  typeof Paper,
  'MD3DarkTheme'
>;
export const { MD3LightTheme } = require('react-native-paper/lib/module/styles/themes/v3/LightTheme') as Pick<
  typeof Paper,
  'MD3LightTheme'
>;
