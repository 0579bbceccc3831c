/* eslint-disable @typescript-eslint/no-require-imports -- the package's own module, typed from its index */
// eslint-disable-next-line no-restricted-imports -- the type of the provider below
import type * as Paper from 'react-native-paper';

// Paper's provider from its own module, as paper_parts takes the first screens' parts: only the full root draws
// it, so it comes with the full root's code and not with the page.
export const PaperProvider = (
  require('react-native-paper/lib/module/core/PaperProvider') as { default: typeof Paper.PaperProvider }
).default;
