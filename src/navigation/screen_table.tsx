import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import type { RouteName } from './routes';

export interface ScreenEntry {
  name: Exclude<RouteName, '/'>;
  /** Loaded on first visit, so the first route carries only what it needs. */
  component: LazyExoticComponent<ComponentType>;
  /** Fixed English title the table passes to the screen. */
  title?: string;
  /** Slides up from the bottom edge instead of in from the side. */
  slideUp?: boolean;
}

function screen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyExoticComponent<ComponentType> {
  return lazy(async () => ({ default: pick(await load()) }));
}

/** Every named route with the screen it shows. Screens are added here as they are built. */
export const SCREEN_TABLE: readonly ScreenEntry[] = [
  {
    name: '/appearance',
    component: screen(
      () => import('../screens/app_settings_screens/appearance.screen'),
      (m) => m.AppearanceSettingsScreen,
    ),
  },
  {
    name: '/enter-pin',
    component: screen(
      () => import('../screens/enter_pin.screen'),
      (m) => m.EnterPIN,
    ),
  },
];
