import type { Settings } from '../config/settings';
import type { PlatformServices } from '../platform/contracts';
import type { HttpClient } from '../utils/http';
import { AppSettingsProvider } from './app_settings.provider';
import { AuthProvider } from './auth.provider';
import { HolderRegistry } from './holders';
import { AccountProvider, type AppVersionSource } from './account.provider';
import { AirTimeProvider } from './airtime.provider';
import { BanksProvider } from './banks.provider';
import { CardlessProvider } from './cardless.provider';
import { InternationalProvider } from './international.provider';
import { InvoiceProvider } from './invoices.provider';
import { LanguagesProvider } from './language/languages.provider';
import { LoansProvider } from './loans.provider';
import { NotificationsProvider } from './notifications.provider';
import { createServiceHolders } from './service_holders';
import { AppThemeProvider } from './theme.provider';
import { TransferProvider } from './transfers.provider';
import { MovementOutcomes } from './movement_outcomes.provider';
import { UnsettledMovements } from './unsettled_movements.provider';

export interface HolderDependencies {
  platform: PlatformServices;
  http: HttpClient;
  settings: Settings;
  /** Prepared by the start-up sequence. */
  theme: AppThemeProvider;
  languages: LanguagesProvider;
  /** A session holder made elsewhere (tests open a session this way); a new one otherwise. */
  auth?: AuthProvider;
  /** Where the update check reads the installed version; the build's configuration otherwise. */
  appVersion?: AppVersionSource;
}

/** One instance of each holder for the life of the app, created in the root's order. */
export function createHolders(deps: HolderDependencies): HolderRegistry {
  const { platform, http, settings } = deps;
  const holders = new HolderRegistry();
  const auth = holders.add(
    AuthProvider,
    deps.auth ??
      new AuthProvider({
        secureStore: platform.secureStore,
        preferences: platform.preferences,
        http,
        settings,
      }),
  );
  const [loans, banks, invoices, airtime, account, transfers, cardless, international, notifications] =
    createServiceHolders({
      auth,
      http,
      settings,
      secureStore: platform.secureStore,
      preferences: platform.preferences,
      appVersion: deps.appVersion,
    });
  holders.add(LoansProvider, loans);
  holders.add(BanksProvider, banks);
  holders.add(InvoiceProvider, invoices);
  holders.add(AirTimeProvider, airtime);
  holders.add(AccountProvider, account);
  holders.add(TransferProvider, transfers);
  holders.add(CardlessProvider, cardless);
  holders.add(AppSettingsProvider, new AppSettingsProvider());
  const movements = holders.add(UnsettledMovements, new UnsettledMovements(platform.preferences));
  holders.add(
    MovementOutcomes,
    new MovementOutcomes(movements, {
      processedTransfers: (page) => transfers.processedPage(page),
      invoice: (code) => invoices.getInvoice(code, false),
      refreshBalances: async () => {
        await auth.getUserAccount();
        if (auth.regularAccount !== undefined) await auth.checkRegularAccountStatus();
      },
    }),
  );
  holders.add(InternationalProvider, international);
  holders.add(NotificationsProvider, notifications);
  holders.add(AppThemeProvider, deps.theme);
  holders.add(LanguagesProvider, deps.languages);
  return holders;
}
