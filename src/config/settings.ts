import { originOfSetting } from '../utils/origins';
import { parseUrl } from '../utils/url_parser';

/** Every build setting the app reads. Values come from the Expo config (`extra.settings`). */
export interface Settings {
  readonly profile: 'development' | 'release';
  readonly coreApiBaseUrl: string;
  readonly relayBaseUrl: string;
  readonly partnerBaseUrl: string;
  readonly bankListBaseUrl: string;
  readonly paymentLinkUrl: string;
  readonly bankListCredential: string;
  readonly partnerCardlessCredential: string;
  readonly partnerTransferCredential: string;
  readonly paymentLinkToken: string;
  readonly systemCode: string;
  readonly phoneValidationProof: string;
  /** Empty means no master code: only the code that was sent is accepted. */
  readonly otpMasterCode: string;
  readonly nonInvitingRegistrars: readonly string[];
  /** The institution's web domain as an origin, e.g. "https://pay.example". */
  readonly webDomain: string;
  /** Custom scheme and host of the wallet platform's app links, e.g. "pellora://wallet". */
  readonly appLink: string;
  /** Custom scheme and host of bill-payment links. */
  readonly billLink: string;
  readonly qrPartnerWalletDomain: string;
  readonly qrPaymentLinkDomain: string;
  readonly downloadLink: string;
  readonly loanAppStoreLink: string;
  readonly privacyPolicyUrl: string;
  /** Hosted how-to videos live below this address. */
  readonly tipVideoBaseUrl: string;
  /** Stand-ins for SMS, USSD and push on the web build; empty when there is none. */
  readonly sandboxDeviceUrl: string;
}

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Setting ${setting} ${problem}`);
    this.name = 'SettingsError';
  }
}

type Kind =
  'baseUrl' | 'url' | 'origin' | 'text' | 'optional' | 'credential' | 'list' | 'uriBase' | 'host' | 'otp';

const SCHEMA: Record<Exclude<keyof Settings, 'profile'>, Kind> = {
  coreApiBaseUrl: 'baseUrl',
  relayBaseUrl: 'baseUrl',
  partnerBaseUrl: 'baseUrl',
  bankListBaseUrl: 'baseUrl',
  paymentLinkUrl: 'baseUrl',
  bankListCredential: 'credential',
  partnerCardlessCredential: 'credential',
  partnerTransferCredential: 'credential',
  paymentLinkToken: 'text',
  systemCode: 'text',
  phoneValidationProof: 'text',
  otpMasterCode: 'otp',
  nonInvitingRegistrars: 'list',
  webDomain: 'origin',
  appLink: 'uriBase',
  billLink: 'uriBase',
  qrPartnerWalletDomain: 'host',
  qrPaymentLinkDomain: 'host',
  downloadLink: 'url',
  loanAppStoreLink: 'url',
  privacyPolicyUrl: 'url',
  tipVideoBaseUrl: 'url',
  sandboxDeviceUrl: 'optional',
};

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function checkUrl(name: string, value: string, development: boolean): void {
  const url = parseUrl(value);
  if (url === undefined) throw new SettingsError(name, 'is not a valid URL');
  const local = development && url.scheme === 'http' && LOOPBACK.has(url.hostname);
  if (url.scheme !== 'https' && !local) {
    throw new SettingsError(name, 'must use https');
  }
  if (url.username !== '' || url.password !== '') throw new SettingsError(name, 'must not hold a user name');
}

/** Checks every setting once; a missing or malformed one stops start-up with its name. */
export function parseSettings(raw: unknown): Settings {
  if (typeof raw !== 'object' || raw === null) throw new SettingsError('extra.settings', 'is missing');
  const input = raw as Record<string, unknown>;
  const development = input.profile === 'development';
  const out: Record<string, unknown> = { profile: development ? 'development' : 'release' };
  for (const [name, kind] of Object.entries(SCHEMA) as [keyof typeof SCHEMA, Kind][]) {
    const value = input[name];
    if (kind === 'list') {
      if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
        throw new SettingsError(name, 'must be a list of texts');
      }
      out[name] = Object.freeze([...value]);
      continue;
    }
    if (typeof value !== 'string') throw new SettingsError(name, 'is missing');
    if (value.length === 0 && kind !== 'optional' && kind !== 'otp')
      throw new SettingsError(name, 'is empty');
    switch (kind) {
      case 'baseUrl':
      case 'url':
        checkUrl(name, value, development);
        if (value.endsWith('/')) throw new SettingsError(name, 'must not end with "/"');
        break;
      case 'optional':
        if (value.length > 0) checkUrl(name, value, development);
        break;
      case 'origin':
        // Links and codes are ours only at exactly this origin, so it is one: no port, path or query.
        checkUrl(name, value, development);
        if (originOfSetting(value) === undefined || parseUrl(value)?.pathname !== '/' || /[?#]/.test(value)) {
          throw new SettingsError(name, 'must be an origin, e.g. https://pay.example');
        }
        break;
      case 'credential':
        if (!/^[^:]+:.+$/.test(value)) throw new SettingsError(name, 'must have the form user:password');
        break;
      case 'uriBase':
        if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#]+$/i.test(value) || originOfSetting(value) === undefined) {
          throw new SettingsError(name, 'must be a scheme and host, e.g. app://host');
        }
        break;
      case 'host':
        if (!/^[a-z0-9.-]+$/i.test(value) || originOfSetting(value) === undefined) {
          throw new SettingsError(name, 'must be a host name');
        }
        break;
      case 'otp':
        if (value.length > 0 && !/^\d{4}$/.test(value))
          throw new SettingsError(name, 'must be four digits or empty');
        if (value.length > 0 && !development)
          throw new SettingsError(name, 'is only allowed in development builds');
        break;
      case 'text':
        break;
    }
    out[name] = value;
  }
  return Object.freeze(out) as unknown as Settings;
}

/**
 * A development build served by the sandbox talks to the sandbox that serves it, on whatever port it was
 * started: each service address on a loopback host moves to `origin`, its path kept. Release builds, and
 * addresses elsewhere, stay as they were built.
 */
export function servedFrom(settings: Settings, origin: string | undefined): Settings {
  if (origin === undefined || settings.profile !== 'development') return settings;
  const serving = parseUrl(origin);
  if (serving?.scheme !== 'http' || !LOOPBACK.has(serving.hostname)) return settings;
  const servingOrigin = `http://${serving.hostname}${serving.port === '' ? '' : `:${serving.port}`}`;
  const out: Record<string, unknown> = { ...settings };
  for (const [name, kind] of Object.entries(SCHEMA) as [keyof typeof SCHEMA, Kind][]) {
    if (kind !== 'baseUrl' && kind !== 'optional') continue;
    const value = settings[name];
    if (typeof value !== 'string' || value.length === 0) continue;
    const url = parseUrl(value);
    if (url?.scheme !== 'http' || !LOOPBACK.has(url.hostname)) continue;
    out[name] = servingOrigin + (url.pathname === '/' ? '' : url.pathname) + url.search;
  }
  return Object.freeze(out) as unknown as Settings;
}
