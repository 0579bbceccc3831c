/* eslint-disable @typescript-eslint/no-require-imports -- the package's own modules, typed from its index */
import type * as Elements from '@react-navigation/elements';

// What @react-navigation/bottom-tabs takes from @react-navigation/elements, in the web build (metro.config.js
// sends the tab navigator's imports here). The package's index loads with the page, for the stack: a part only
// the tabs use, taken through it, would load with the page too, so those come from their own modules and stay
// in the chunk of later screens.
type Part<K extends keyof typeof Elements> = Pick<typeof Elements, K>;

export {
  getHeaderTitle,
  Header,
  PlatformPressable,
  SafeAreaProviderCompat,
  Screen,
  useFrameSize,
} from '@react-navigation/elements';
export const { Badge } =
  require('../../node_modules/@react-navigation/elements/lib/module/Badge.js') as Part<'Badge'>;
export const { getDefaultSidebarWidth } =
  require('../../node_modules/@react-navigation/elements/lib/module/getDefaultSidebarWidth.js') as Part<'getDefaultSidebarWidth'>;
export const { getLabel } =
  require('../../node_modules/@react-navigation/elements/lib/module/Label/getLabel.js') as Part<'getLabel'>;
export const { Label } =
  require('../../node_modules/@react-navigation/elements/lib/module/Label/Label.js') as Part<'Label'>;
export const { MissingIcon } =
  require('../../node_modules/@react-navigation/elements/lib/module/MissingIcon.js') as Part<'MissingIcon'>;
