// Paper's provider, which only the full root draws; kept out of paper_parts so the first route goes without it.
export { PaperProvider } from 'react-native-paper';
