import { appScreensIfLoaded, loadAppScreens } from './app_screens_loader';
import type { FullRoot } from './full_root';

/** The root past the first route, which comes with the screens past it; asked for again after a failure. */
export function loadFullRoot(): Promise<typeof FullRoot> {
  return loadAppScreens().then((screens) => screens.FullRoot);
}

/** The full root once its code has arrived, so the hand-over draws it at once. */
export function fullRootIfLoaded(): typeof FullRoot | undefined {
  return appScreensIfLoaded()?.FullRoot;
}
