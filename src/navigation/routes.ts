/** Route arguments travel as a map of texts ("acc", "am", "unAuth", "g", "bank", "refCode", "transaction", ...). */
export type RouteArgs = Readonly<Record<string, string>>;

/** The route table's names. The first route ("/") shows what the session state calls for. */
export const Routes = {
  home: '/',
  scanQr: '/scan-qr',
  loans: '/loans',
  sendMoney: '/send-money',
  directPayment: '/direct-payment',
  sendToContact: '/send-to-contact',
  withdrawMoney: '/withdraw-money',
  enroll: '/enroll',
  airtime: '/airtime',
  requestMoney: '/request-money',
  searchBill: '/search-bill',
  enterPin: '/enter-pin',
  setPin: '/set-pin',
  settings: '/settings',
  transfers: '/transfers',
  cardless: '/cardless',
  requestInternational: '/request-international',
  languages: '/languages',
  signUp: '/sign-up',
  sendMoneyBank: '/send-money-bank',
  requestInvitation: '/request-invitation',
  camera: '/camera',
  enterPhoneNumber: '/enter-phonenumber',
  sendInvitation: '/send-invitation',
  tips: '/tips',
  notificationsScreen: '/notifications-screen',
  notificationsSettings: '/notifications-settings',
  securitySettings: '/security-settings',
  useBiometric: '/use-biometric',
  appearance: '/appearance',
  cbsTxn: '/cbs-txn',
  // Screens pushed without a name of their own in the table still need one in a navigator.
  selectLanguage: 'select-language',
  enterOtp: 'enter-otp',
  uploadPicture: 'upload-picture',
  completeRegistration: 'complete-registration',
  payBill: 'pay-bill',
  successfulTransaction: 'successful-transaction',
  chooseDestination: 'choose-destination',
  billGenerationSuccess: 'bill-generation-success',
  receipt: 'receipt',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * The arguments of the routes that take some, as texts. A route may still open without them (a screen opened
 * again from the page history has none), so each screen copes with their absence.
 */
interface ArgsOf {
  'enter-otp': { phone: string; code?: string };
  '/enroll': { phone?: string };
  'upload-picture': { name: string; gender: string; birthdate: string };
  '/set-pin': { pinFor: 'create' | 'update'; registration?: 'true'; user?: string };
  'complete-registration': { user: string; pin: string };
  '/use-biometric': { pincode: string };
  '/cbs-txn': { transaction: string };
  'bill-generation-success': { link: string; amount: string };
  /** A history record by its id, from the holder that loaded it. */
  receipt: { kind: 'transfer' | 'bill'; id: string };
}

/** Each route's arguments: those above, a map of texts for the payment screens' hand-overs, none elsewhere. */
export type RootStackParamList = {
  [K in RouteName]: K extends keyof ArgsOf ? Readonly<ArgsOf[K]> | undefined : RouteArgs | undefined;
};
