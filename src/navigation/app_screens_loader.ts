import type * as Screens from './app_screens';

export type AppScreens = typeof Screens;

let loading: Promise<AppScreens> | undefined;

/** The screens past the first route; one request, shared by every route that needs one. */
export function loadAppScreens(): Promise<AppScreens> {
  loading ??= import('./app_screens');
  return loading;
}
