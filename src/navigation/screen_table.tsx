import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import type { RouteName } from './routes';

export interface ScreenEntry {
  name: Exclude<RouteName, '/'>;
  /** Loaded on first visit, so the first route carries only what it needs. */
  component: LazyExoticComponent<ComponentType>;
  /** Fixed English title the table passes to the screen. */
  title?: string;
  /** Slides up from the bottom edge instead of in from the side. */
  slideUp?: boolean;
}

function screen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
): LazyExoticComponent<ComponentType> {
  return lazy(async () => ({ default: pick(await load()) }));
}

/** Every named route with the screen it shows. Screens are added here as they are built. */
export const SCREEN_TABLE: readonly ScreenEntry[] = [
  {
    name: '/appearance',
    component: screen(
      () => import('../screens/app_settings_screens/appearance.screen'),
      (m) => m.AppearanceSettingsScreen,
    ),
  },
  {
    name: '/enter-pin',
    component: screen(
      () => import('../screens/enter_pin.screen'),
      (m) => m.EnterPIN,
    ),
  },
  {
    name: 'select-language',
    component: screen(
      () => import('../screens/auth_screens/select_language.screen'),
      (m) => m.SelectLanguageScreen,
    ),
    slideUp: true,
  },
  {
    name: '/enter-phonenumber',
    component: screen(
      () => import('../screens/auth_screens/enter_phone_number.screen'),
      (m) => m.EnterPhoneNumber,
    ),
  },
  {
    name: 'enter-otp',
    component: screen(
      () => import('../screens/auth_screens/enter_otp_code.screen'),
      (m) => m.EnterOTPScreen,
    ),
  },
  {
    name: '/sign-up',
    component: screen(
      () => import('../screens/auth_screens/register.screen'),
      (m) => m.RegistrationScreen,
    ),
    title: 'Registration',
  },
  {
    name: 'upload-picture',
    component: screen(
      () => import('../screens/auth_screens/upload_picture.screen'),
      (m) => m.UploadPictureScreen,
    ),
  },
  {
    name: '/set-pin',
    component: screen(
      () => import('../screens/auth_screens/set_app_pin.screen'),
      (m) => m.CreatePINScreen,
    ),
  },
  {
    name: 'complete-registration',
    component: screen(
      () => import('../screens/auth_screens/registration_process_indicator.screen'),
      (m) => m.CompleteRegistrationScreen,
    ),
  },
  {
    name: '/use-biometric',
    component: screen(
      () => import('../screens/auth_screens/use_biometric_auth'),
      (m) => m.UseBiometricAuthScreen,
    ),
  },
  {
    name: '/camera',
    component: screen(
      () => import('../screens/auth_screens/camera.screen'),
      (m) => m.CameraScreen,
    ),
  },
  {
    name: '/enroll',
    component: screen(
      () => import('../screens/auth_screens/enroll.screen'),
      (m) => m.EnrollScreen,
    ),
  },
  {
    name: '/request-invitation',
    component: screen(
      () => import('../screens/auth_screens/request_invitation.screen'),
      (m) => m.RequestInvitation,
    ),
  },
  {
    name: '/send-invitation',
    component: screen(
      () => import('../screens/auth_screens/send_invitation.screen'),
      (m) => m.SendInvitationScreen,
    ),
  },
  {
    name: '/loans',
    component: screen(
      () => import('../screens/loans.screen'),
      (m) => m.LoansScreen,
    ),
  },
  {
    name: '/cbs-txn',
    component: screen(
      () => import('../screens/regular_account_services/own_account_transfer'),
      (m) => m.OwnAccountTransferScreen,
    ),
  },
  {
    name: 'successful-transaction',
    component: screen(
      () => import('../screens/successful_completion.screen'),
      (m) => m.SuccessfullTransactionScreen,
    ),
  },
  {
    name: '/tips',
    component: screen(
      () => import('../screens/app_settings_screens/tips.screen'),
      (m) => m.TipsScreen,
    ),
  },
  {
    name: '/search-bill',
    component: screen(
      () => import('../screens/wallet_services/search_bill.screen'),
      (m) => m.SearchBill,
    ),
  },
  {
    name: 'pay-bill',
    component: screen(
      () => import('../screens/wallet_services/pay_bill.screen'),
      (m) => m.PayBill,
    ),
  },
  {
    name: '/direct-payment',
    component: screen(
      () => import('../screens/wallet_services/direct_payment.screen'),
      (m) => m.DirectPayment,
    ),
  },
  {
    name: '/withdraw-money',
    component: screen(
      () => import('../screens/wallet_services/withdraw_money.screen'),
      (m) => m.WithdrawMoney,
    ),
  },
  {
    name: '/airtime',
    component: screen(
      () => import('../screens/wallet_services/airtime.screen'),
      (m) => m.Airtime,
    ),
  },
  {
    name: '/cardless',
    component: screen(
      () => import('../screens/wallet_services/cardless.screen'),
      (m) => m.CardlessTransactionScreen,
    ),
  },
];

const BUILT: ReadonlySet<RouteName> = new Set(['/', ...SCREEN_TABLE.map((entry) => entry.name)]);

/** Whether the route table has a screen for `route`. */
export function hasScreen(route: RouteName): boolean {
  return BUILT.has(route);
}
