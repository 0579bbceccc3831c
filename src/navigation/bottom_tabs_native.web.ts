/* eslint-disable @typescript-eslint/no-require-imports -- the package's own module, typed from its index */
import type * as Native from '@react-navigation/native';

// What @react-navigation/bottom-tabs takes from @react-navigation/native, in the web build: as with the
// elements (bottom_tabs_elements.web.ts), the tab router, which only the tabs use, comes from its own module.
export {
  CommonActions,
  createNavigatorFactory,
  createScreenFactory,
  NavigationProvider,
  StackActions,
  useLinkBuilder,
  useLocale,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
export const { TabRouter } =
  require('../../node_modules/@react-navigation/routers/lib/module/TabRouter.js') as Pick<
    typeof Native,
    'TabRouter'
  >;
