/* eslint-disable @typescript-eslint/no-require-imports -- the package's own modules, typed from its index */
// eslint-disable-next-line no-restricted-imports -- the types of the parts below, the button widget's source among them
import type * as Paper from 'react-native-paper';

// The react-native-paper parts that the start-up code and the landing and unlock screens draw, each from its
// own module. Importing the package's index from there would bring every Paper component the app uses anywhere
// into the bundle that loads with the page; the web build keeps the rest in the chunk of later screens.
const part = <T>(module: { default: T }): T => module.default;

export const ActivityIndicator = part<typeof Paper.ActivityIndicator>(
  require('react-native-paper/lib/module/components/ActivityIndicator'),
);
export const Appbar = part<typeof Paper.Appbar>(require('react-native-paper/lib/module/components/Appbar'));
export const Button = part<typeof Paper.Button>(
  require('react-native-paper/lib/module/components/Button/Button'),
);
export const configureFonts = part<typeof Paper.configureFonts>(
  require('react-native-paper/lib/module/styles/fonts'),
);
export const Dialog = part<typeof Paper.Dialog>(
  require('react-native-paper/lib/module/components/Dialog/Dialog'),
);
export const IconButton = part<typeof Paper.IconButton>(
  require('react-native-paper/lib/module/components/IconButton/IconButton'),
);
export const { MD3DarkTheme } = require('react-native-paper/lib/module/styles/themes/v3/DarkTheme') as Pick<
  typeof Paper,
  'MD3DarkTheme'
>;
export const { MD3LightTheme } = require('react-native-paper/lib/module/styles/themes/v3/LightTheme') as Pick<
  typeof Paper,
  'MD3LightTheme'
>;
export const Menu = part<typeof Paper.Menu>(require('react-native-paper/lib/module/components/Menu/Menu'));
export const Modal = part<typeof Paper.Modal>(require('react-native-paper/lib/module/components/Modal'));
export const PaperProvider = part<typeof Paper.PaperProvider>(
  require('react-native-paper/lib/module/core/PaperProvider'),
);
export const Portal = part<typeof Paper.Portal>(
  require('react-native-paper/lib/module/components/Portal/Portal'),
);
export const Snackbar = part<typeof Paper.Snackbar>(
  require('react-native-paper/lib/module/components/Snackbar'),
);
export const Text = part<typeof Paper.Text>(
  require('react-native-paper/lib/module/components/Typography/Text'),
);
export const { useTheme } = require('react-native-paper/lib/module/core/theming') as Pick<
  typeof Paper,
  'useTheme'
>;
