import { parseSettings, type Settings } from '../config/settings';
import profile from '../../config/sandbox-profile.json';

/** The development profile with every base URL pointed at one test peer. */
export function settingsFor(
  peerUrl: string,
  overrides: Partial<Record<keyof Settings, unknown>> = {},
): Settings {
  return parseSettings({
    ...profile,
    profile: 'development',
    coreApiBaseUrl: `${peerUrl}/core`,
    relayBaseUrl: `${peerUrl}/relay`,
    partnerBaseUrl: `${peerUrl}/partner`,
    bankListBaseUrl: `${peerUrl}/banklist`,
    paymentLinkUrl: `${peerUrl}/paylink/links`,
    ...overrides,
  });
}

/** What a release build's Expo config carries: every address a production one, no stand-ins. */
export const RELEASE_SETTINGS = {
  ...profile,
  profile: 'release',
  coreApiBaseUrl: 'https://core.tavoro.et',
  relayBaseUrl: 'https://relay.tavoro.et',
  partnerBaseUrl: 'https://partner.tavoro.et',
  bankListBaseUrl: 'https://banks.tavoro.et',
  paymentLinkUrl: 'https://links.tavoro.et/requests',
  webDomain: 'https://pay.tavoro.et',
  qrPartnerWalletDomain: 'wallet.partner.et',
  qrPaymentLinkDomain: 'links.partner.et',
  downloadLink: 'https://get.tavoro.et/zuripay',
  loanAppStoreLink: 'https://get.tavoro.et/lendora',
  privacyPolicyUrl: 'https://tavoro.et/privacy',
  tipVideoBaseUrl: 'https://videos.tavoro.et/tips',
  sandboxDeviceUrl: '',
} as const;
