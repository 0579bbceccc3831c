import type { Settings } from './config/settings';
import type { PlatformServices } from './platform/contracts';
import type { NotificationChannel } from './platform/contracts/startup';
import { LanguagesProvider } from './providers/language/languages.provider';
import { AppThemeProvider, DEFAULT_PRIMARIES } from './providers/theme.provider';

export const MAIN_CHANNEL: NotificationChannel = {
  id: 'MAIN_CHANNEL',
  name: 'Account update',
  description: 'Receive notification when you receive money, airtime or when someone you know joins Pellora.',
  importance: 4,
  visibility: 1,
  vibration: true,
  bubbles: true,
  sound: true,
  badge: true,
};

export interface StartedApp {
  languages: LanguagesProvider;
  theme: AppThemeProvider;
}

/** Silences diagnostic printing so nothing reaches the device log of a released app. */
export function silenceDiagnostics(target: Pick<Console, 'log' | 'debug' | 'info'> = console): void {
  const quiet = () => undefined;
  target.log = quiet;
  target.debug = quiet;
  target.info = quiet;
}

/**
 * Everything between process start and the first frame, one step after the other. A platform step that
 * fails (no push service configured, say) must not keep the app from starting.
 */
export async function startUp(
  platform: PlatformServices,
  profile: Settings['profile'] = 'development',
): Promise<StartedApp> {
  // Development builds and tests keep their warnings, so a fault shows where it happens.
  if (profile === 'release') silenceDiagnostics();
  await platform.orientation.lockPortrait().catch(() => undefined);
  await platform.pushMessaging
    .initialise()
    .then(() => platform.pushMessaging.requestPermission())
    .catch(() => undefined);
  await platform.notificationChannels.register(MAIN_CHANNEL).catch(() => undefined);
  // Balances stay out of the app switcher's snapshot; nothing waits for it.
  void platform.screenPrivacy.coverSnapshots().catch(() => undefined);
  // Text shows in a fallback face until the app's fonts arrive; nothing waits for them.
  void platform.fonts.load().catch(() => undefined);
  const languages = new LanguagesProvider(platform.preferences);
  await languages.getLang();
  const theme = new AppThemeProvider(platform.preferences, DEFAULT_PRIMARIES);
  await theme.getAppTheme();
  return { languages, theme };
}
