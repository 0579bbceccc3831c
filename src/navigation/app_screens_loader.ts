import type * as Screens from './app_screens';

export type AppScreens = typeof Screens;

let loading: Promise<AppScreens> | undefined;
let loaded: AppScreens | undefined;

/** The screens past the first route; one request, shared by every route that needs one. */
export function loadAppScreens(): Promise<AppScreens> {
  loading ??= import('./app_screens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      // A chunk that did not arrive (no network) is asked for again on the next try.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The screens once their chunk has arrived, so a route can draw at once instead of waiting a frame. */
export function appScreensIfLoaded(): AppScreens | undefined {
  return loaded;
}
