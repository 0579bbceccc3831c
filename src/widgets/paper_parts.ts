// The react-native-paper parts the start-up code draws (see paper_parts.web.ts). Phones take them from the
// package as a whole: their bundle has no chunks.
export { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
