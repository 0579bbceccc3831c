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
