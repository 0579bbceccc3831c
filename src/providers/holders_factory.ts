import type { Settings } from '../config/settings';
import type { PlatformServices } from '../platform/contracts';
import type { HttpClient } from '../utils/http';
import { AppSettingsProvider } from './app_settings.provider';
import { AuthProvider } from './auth.provider';
import { HolderRegistry } from './holders';
import { LanguagesProvider } from './language/languages.provider';
import { AppThemeProvider } from './theme.provider';

export interface HolderDependencies {
  platform: PlatformServices;
  http: HttpClient;
  settings: Settings;
  /** Prepared by the start-up sequence. */
  theme: AppThemeProvider;
  languages: LanguagesProvider;
}

/** One instance of each holder for the life of the app, created in the root's order. */
export function createHolders(deps: HolderDependencies): HolderRegistry {
  const { platform, http, settings } = deps;
  const holders = new HolderRegistry();
  holders.add(
    AuthProvider,
    new AuthProvider({ secureStore: platform.secureStore, preferences: platform.preferences, http, settings }),
  );
  holders.add(AppSettingsProvider, new AppSettingsProvider());
  holders.add(AppThemeProvider, deps.theme);
  holders.add(LanguagesProvider, deps.languages);
  return holders;
}
