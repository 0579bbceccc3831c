/*
 * Maps named routes to the components that draw them and answers whether a route can be opened. An
 * entry's component comes from `lazyScreen`, given a loader, a function that picks the export, and
 * a lookup for code that has already arrived. `/enter-pin` has a loader of its own, while the
 * other entries share the app screens loader. The set of known names is derived from the table,
 * and the navigation helpers ask it before they dispatch, so a row here is what lets a route open.
 */
import type { ComponentType } from 'react';

import { appScreensIfLoaded, loadAppScreens, type AppScreens } from './app_screens_loader';
import type { RouteName } from './routes';
import { lazyScreen } from './lazy_screen';
import { loadUnlockScreen, unlockScreenIfLoaded } from './unlock_screen_loader';

/**
 * `title` and `slideUp` are undefined on the rows that omit them, so code reading the table must
 * cope with both missing. Only `/sign-up` sets a title and only `select-language` slides up.
 */
export interface ScreenEntry {
  /**
   * The compiler rejects a name that is not in `Routes`, but not one listed twice, and the set
   * built below would hide the duplicate. Keep one row per route.
   */
  name: Exclude<RouteName, '/'>;
  /** Loaded on first visit, so the first route carries only what it needs; suspends until it has arrived. */
  component: ComponentType;
  /** Fixed English title the table passes to the screen. */
  title?: string;
  /** Slides up from the bottom edge instead of in from the side. */
  slideUp?: boolean;
}

/** A screen of the app's one screens chunk (app_screens.ts). */
export function appScreen(pick: (screens: AppScreens) => ComponentType): ComponentType {
  // `pick` receives the loaded module, so a row can name its export without importing the screen,
  // and `AppScreens` still has the compiler check that the export exists. Call this at module
  // level, as the table does, not while rendering: React remounts whatever sits under a component
  // type that changes between renders.
  return lazyScreen(loadAppScreens, pick, appScreensIfLoaded);
}

/** Every named route with the screen it shows. A new screen is exported from app_screens.ts and added here. */
export const SCREEN_TABLE: readonly ScreenEntry[] = [
  {
    name: '/appearance',
    component: appScreen((s) => s.AppearanceSettingsScreen),
  },
  {
    name: '/enter-pin',
    component: lazyScreen(loadUnlockScreen, (m) => m.EnterPIN, unlockScreenIfLoaded),
  },
  {
    name: 'select-language',
    component: appScreen((s) => s.SelectLanguageScreen),
    slideUp: true,
  },
  {
    name: '/enter-phonenumber',
    component: appScreen((s) => s.EnterPhoneNumber),
  },
  {
    name: 'enter-otp',
    component: appScreen((s) => s.EnterOTPScreen),
  },
  {
    name: '/sign-up',
    component: appScreen((s) => s.RegistrationScreen),
    title: 'Registration',
  },
  {
    name: 'upload-picture',
    component: appScreen((s) => s.UploadPictureScreen),
  },
  {
    name: '/set-pin',
    component: appScreen((s) => s.CreatePINScreen),
  },
  {
    name: 'complete-registration',
    component: appScreen((s) => s.CompleteRegistrationScreen),
  },
  {
    name: '/use-biometric',
    component: appScreen((s) => s.UseBiometricAuthScreen),
  },
  {
    name: '/camera',
    component: appScreen((s) => s.CameraScreen),
  },
  {
    name: '/enroll',
    component: appScreen((s) => s.EnrollScreen),
  },
  {
    name: '/request-invitation',
    component: appScreen((s) => s.RequestInvitation),
  },
  {
    name: '/send-invitation',
    component: appScreen((s) => s.SendInvitationScreen),
  },
  {
    name: '/request-money',
    component: appScreen((s) => s.RequestMoney),
  },
  {
    name: '/request-international',
    component: appScreen((s) => s.RequestInternationalMoney),
  },
  {
    name: 'bill-generation-success',
    component: appScreen((s) => s.BillGenerationSuccess),
  },
  {
    name: '/scan-qr',
    component: appScreen((s) => s.ScanQRScreen),
  },
  {
    name: '/transfers',
    component: appScreen((s) => s.TransactionHistory),
  },
  {
    name: 'receipt',
    component: appScreen((s) => s.ReceiptScreen),
  },
  {
    name: '/loans',
    component: appScreen((s) => s.LoansScreen),
  },
  {
    name: '/cbs-txn',
    component: appScreen((s) => s.OwnAccountTransferScreen),
  },
  {
    name: '/send-money',
    component: appScreen((s) => s.SendMoney),
  },
  {
    name: '/send-money-bank',
    component: appScreen((s) => s.SendMoneyBank),
  },
  {
    name: '/send-to-contact',
    component: appScreen((s) => s.SendToAContactScreen),
  },
  {
    name: 'choose-destination',
    component: appScreen((s) => s.ChooseDestinationScreen),
  },
  {
    name: 'successful-transaction',
    component: appScreen((s) => s.SuccessfullTransactionScreen),
  },
  {
    name: '/settings',
    component: appScreen((s) => s.SettingsScreen),
  },
  {
    name: '/languages',
    component: appScreen((s) => s.LanguagesScreen),
  },
  {
    name: '/security-settings',
    component: appScreen((s) => s.SecuritySettingsScreen),
  },
  {
    name: '/notifications-screen',
    component: appScreen((s) => s.NotificationsScreen),
  },
  {
    name: '/notifications-settings',
    component: appScreen((s) => s.NotificationsSettingsScreen),
  },
  {
    name: '/tips',
    component: appScreen((s) => s.TipsScreen),
  },
  {
    name: '/search-bill',
    component: appScreen((s) => s.SearchBill),
  },
  {
    name: 'pay-bill',
    component: appScreen((s) => s.PayBill),
  },
  {
    name: '/direct-payment',
    component: appScreen((s) => s.DirectPayment),
  },
  {
    name: '/withdraw-money',
    component: appScreen((s) => s.WithdrawMoney),
  },
  {
    name: '/airtime',
    component: appScreen((s) => s.Airtime),
  },
  {
    name: '/cardless',
    component: appScreen((s) => s.CardlessTransactionScreen),
  },
];

/**
 * `'/'` is added by hand because `ScreenEntry` cannot name it. Without it `appNavigationOf` would
 * silently drop a navigate to the first route, which is where a failed screen's back button leads
 * when nothing is beneath it. This must stay below `SCREEN_TABLE`, and it is computed once, when
 * the module is evaluated.
 */
const BUILT: ReadonlySet<RouteName> = new Set(['/', ...SCREEN_TABLE.map((entry) => entry.name)]);

/** Whether the route table has a screen for `route`. */
export function hasScreen(route: RouteName): boolean {
  // The match is exact, leading slash included: `receipt` is known, `/receipt` would not be. Each
  // name in `Routes` has a row at present, so false means a name was added there without one.
  return BUILT.has(route);
}
