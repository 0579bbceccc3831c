import type * as Screens from './app_screens';
import { moduleLoader } from '../utils/module_loader';

export type AppScreens = typeof Screens;

const screens = moduleLoader<AppScreens>(() => import('./app_screens'));

/** The screens past the first route; one request, shared by every route that needs one. */
export const loadAppScreens = screens.load;

/** The screens once their chunk has arrived, so a route can draw at once instead of waiting a frame. */
export const appScreensIfLoaded = screens.ifLoaded;
