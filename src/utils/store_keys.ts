import type { KeptMovement } from '../models/kept_movement';

/** Every key the app keeps in the secure store. No other key is ever written there. */
export const SecureKeys = {
  code: 'code',
  userId: 'userId',
  deviceId: 'deviceId',
  privateKey: 'privateKey',
  xoredSecret: 'xoredSecret',
  attempts: 'attempts',
  userData: 'userData',
  tokenData: 'tokenData',
  pinForBiometric: 'pin_for_biometric',
  biometricUnlock: 'biometric_unlock',
  biometricTransaction: 'biometric_transaction',
} as const;

export type SecureKey = (typeof SecureKeys)[keyof typeof SecureKeys];
export const ALL_SECURE_KEYS: readonly SecureKey[] = Object.values(SecureKeys);

/** Every preference key with the type of its value. No other key is ever written there. */
export interface PreferenceTypes {
  lang: string;
  theme_mode: string;
  /** How dates read (see `DateStyle`). */
  date_style: string;
  mobileNumber: string;
  fromBackground: boolean;
  refCode: string;
  biometric_limit: number;
  savedExchangeRate: number;
  send_money: string[];
  send_via_contact: string[];
  send_money_bank: string[];
  request_money: string[];
  direct_payment: string[];
  airtime: string[];
  withdraw_money: string[];
  /** The web unlock screen's last drawn QR code, so the next start draws it without the encoder. */
  qr_code: { value: string; count: number; dark: string };
  /** Money movements whose outcome is not yet known (see `UnsettledMovements`). */
  unsettled_movements: KeptMovement[];
}

export type PreferenceKey = keyof PreferenceTypes;

export const PreferenceKeys: { readonly [K in PreferenceKey]: K } = {
  lang: 'lang',
  theme_mode: 'theme_mode',
  date_style: 'date_style',
  mobileNumber: 'mobileNumber',
  fromBackground: 'fromBackground',
  refCode: 'refCode',
  biometric_limit: 'biometric_limit',
  savedExchangeRate: 'savedExchangeRate',
  send_money: 'send_money',
  send_via_contact: 'send_via_contact',
  send_money_bank: 'send_money_bank',
  request_money: 'request_money',
  direct_payment: 'direct_payment',
  airtime: 'airtime',
  withdraw_money: 'withdraw_money',
  qr_code: 'qr_code',
  unsettled_movements: 'unsettled_movements',
};

export const ALL_PREFERENCE_KEYS: readonly PreferenceKey[] = Object.values(PreferenceKeys);

/** The preference keys that hold a screen's recent recipients. */
export type RecentsKey = {
  [K in PreferenceKey]: PreferenceTypes[K] extends string[] ? K : never;
}[PreferenceKey];
