// The react-native-paper parts the first screens draw (see paper_parts.web.ts). Phones take them from the
// package as a whole: their bundle has no chunks.
export {
  ActivityIndicator,
  Appbar,
  // eslint-disable-next-line no-restricted-imports -- the source of the app's button widget
  Button,
  configureFonts,
  Dialog,
  IconButton,
  MD3DarkTheme,
  MD3LightTheme,
  Menu,
  Modal,
  PaperProvider,
  Portal,
  Snackbar,
  Text,
  useTheme,
} from 'react-native-paper';
