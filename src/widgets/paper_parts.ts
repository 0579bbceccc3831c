// The react-native-paper parts the app's theme is built from (see paper_parts.web.ts). Phones take them from the
// package as a whole: their bundle has no chunks.
export { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
