/*
 * Builds the app's provider instances from one set of shared dependencies and returns them as a
 * fixed-order tuple. The notifications instance is made first, because the invoice, airtime,
 * account and transfer providers take it in their constructors, and that same object then fills
 * the tuple's last place. Nothing is cached here, so a second call would give a second, separate
 * set of holders.
 */
import type { Settings } from '../config/settings';
import { configuredAppVersion } from '../platform/app_version';
import type { PreferenceStore, SecureStore } from '../platform/contracts/stores';
import type { HttpClient } from '../utils/http';
import { AccountProvider, type AppVersionSource } from './account.provider';
import { AirTimeProvider } from './airtime.provider';
import type { AuthProvider } from './auth.provider';
import { BanksProvider } from './banks.provider';
import { CardlessProvider } from './cardless.provider';
import { InternationalProvider } from './international.provider';
import { InvoiceProvider } from './invoices.provider';
import { LoansProvider } from './loans.provider';
import { NotificationsProvider } from './notifications.provider';
import { TransferProvider } from './transfers.provider';

export interface ServiceHolderDependencies {
  auth: AuthProvider;
  http: HttpClient;
  settings: Settings;
  secureStore: SecureStore;
  preferences: PreferenceStore;
  /** Where the update check reads the installed version; the build's configuration by default. */
  appVersion?: AppVersionSource;
}

/**
 * Position is the contract: the array returned by createServiceHolders follows this order, and
 * code that picks a holder by index or destructuring depends on it.
 */
export type ServiceHolders = readonly [
  LoansProvider,
  BanksProvider,
  InvoiceProvider,
  AirTimeProvider,
  AccountProvider,
  TransferProvider,
  CardlessProvider,
  InternationalProvider,
  NotificationsProvider,
];

/** One instance of each service client, for the whole life of the app. */
export function createServiceHolders(deps: ServiceHolderDependencies): ServiceHolders {
  const { auth, http, settings, secureStore, preferences } = deps;
  // Kept in a variable so that the providers posting events and the tuple share one object; a
  // listener added to the tuple's instance then hears the one they use.
  const notifications = new NotificationsProvider(auth, http, settings);
  return [
    new LoansProvider(http, settings),
    new BanksProvider(),
    new InvoiceProvider(auth, http, settings, notifications),
    new AirTimeProvider(auth, http, settings, notifications),
    new AccountProvider(auth, http, settings, notifications, deps.appVersion ?? configuredAppVersion),
    new TransferProvider(auth, http, settings, notifications),
    new CardlessProvider(auth, http, settings, preferences),
    new InternationalProvider(http, settings, secureStore, preferences),
    notifications,
  ];
}
