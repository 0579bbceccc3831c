import { render, type RenderResult } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { MyApp } from '../../../main';
import type { Settings } from '../../config/settings';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { AccountProvider } from '../../providers/account.provider';
import { AirTimeProvider } from '../../providers/airtime.provider';
import { AppSettingsProvider } from '../../providers/app_settings.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { BanksProvider } from '../../providers/banks.provider';
import { CardlessProvider } from '../../providers/cardless.provider';
import { HolderRegistry } from '../../providers/holders';
import { InternationalProvider } from '../../providers/international.provider';
import { InvoiceProvider } from '../../providers/invoices.provider';
import { LanguagesProvider } from '../../providers/language/languages.provider';
import { LoansProvider } from '../../providers/loans.provider';
import { NotificationsProvider } from '../../providers/notifications.provider';
import { createServiceHolders } from '../../providers/service_holders';
import { AppThemeProvider } from '../../providers/theme.provider';
import { TransferProvider } from '../../providers/transfers.provider';
import { startUp } from '../../startup';
import { SignedInAuth, USER_JSON, type SignedInOptions } from '../../testing/auth_fixture';
import { settingsFor } from '../../testing/settings_fixture';
import { FetchHttpClient } from '../../utils/http';

/**
 * Screens that read the build's settings directly (store links, video links) find the development profile,
 * as a development build carries it; Jest's Expo config has none.
 */
export function provideBuildSettings(settings: Settings): void {
  const config = Constants.expoConfig as unknown as { extra?: Record<string, unknown> } | null;
  if (config === null) return;
  config.extra = { ...config.extra, settings };
}

export interface SignedInApp {
  platform: FakePlatform;
  holders: HolderRegistry;
  auth: SignedInAuth;
  settings: Settings;
  render(): RenderResult;
}

/**
 * The real root with a session already open, as a PIN check leaves it (account loaded, token stored), and
 * every service holder talking to `peerUrl`.
 */
export async function signedInApp(
  peerUrl: string,
  options: SignedInOptions & { prepare?: (platform: FakePlatform) => Promise<void> | void } = {},
): Promise<SignedInApp> {
  const platform = createFakePlatform();
  await options.prepare?.(platform);
  const settings = settingsFor(peerUrl);
  provideBuildSettings(settings);
  const { languages, theme } = await startUp(platform);
  const auth = new SignedInAuth(settings, {
    ...options,
    secureStore: platform.secureStore,
    preferences: platform.preferences,
  });
  // Enrolled even when no account has been loaded yet.
  auth.userId ??= USER_JSON.id;
  auth.mobileNumber ??= USER_JSON.mobilephone;
  const http = new FetchHttpClient();
  const [loans, banks, invoices, airtime, account, transfers, cardless, international, notifications] =
    createServiceHolders({
      auth,
      http,
      settings,
      secureStore: platform.secureStore,
      preferences: platform.preferences,
      appVersion: async () => ({ version: '1.0.0', build: '1' }),
    });
  const holders = new HolderRegistry();
  holders.add(AuthProvider, auth);
  holders.add(LoansProvider, loans);
  holders.add(BanksProvider, banks);
  holders.add(InvoiceProvider, invoices);
  holders.add(AirTimeProvider, airtime);
  holders.add(AccountProvider, account);
  holders.add(TransferProvider, transfers);
  holders.add(CardlessProvider, cardless);
  holders.add(AppSettingsProvider, new AppSettingsProvider());
  holders.add(InternationalProvider, international);
  holders.add(NotificationsProvider, notifications);
  holders.add(AppThemeProvider, theme);
  holders.add(LanguagesProvider, languages);
  return {
    platform,
    holders,
    auth,
    settings,
    render: () => render(<MyApp holders={holders} platform={platform} />),
  };
}
