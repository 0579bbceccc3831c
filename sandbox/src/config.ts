import { readFileSync } from 'node:fs';
import path from 'node:path';

/** What the sandbox shares with the app's development profile; each value can be replaced through its ZP_* variable. */
export interface SharedSettings {
  systemCode: string;
  bankListCredential: string;
  partnerCardlessCredential: string;
  partnerTransferCredential: string;
  paymentLinkToken: string;
  phoneValidationProof: string;
  nonInvitingRegistrars: string[];
  qrPaymentLinkDomain: string;
  downloadLink: string;
}

/** Behaviour of the sandbox itself that tests and developers may change while it runs. */
export interface Tunables {
  latestVersion: string;
  minimumVersion: string;
  exchangeRate: string;
  /** How far the platform's clock runs ahead of the machine's (negative: behind), for phones with a wrong clock. */
  clockOffsetMs: number;
}

export const profilePath = path.resolve(__dirname, '../../config/sandbox-profile.json');

/** Same naming as app.config.ts: coreApiBaseUrl → ZP_CORE_API_BASE_URL. */
export function envName(key: string): string {
  return 'ZP_' + key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

function text(profile: Record<string, unknown>, key: keyof SharedSettings, env: NodeJS.ProcessEnv): string {
  const fromEnv = env[envName(key)];
  if (fromEnv !== undefined) return fromEnv;
  const value = profile[key];
  if (typeof value !== 'string') throw new Error(`sandbox profile lacks ${key}`);
  return value;
}

export function readSharedSettings(env: NodeJS.ProcessEnv = process.env): SharedSettings {
  const profile = JSON.parse(readFileSync(profilePath, 'utf8')) as Record<string, unknown>;
  const registrarsEnv = env[envName('nonInvitingRegistrars')];
  const registrars =
    registrarsEnv !== undefined
      ? registrarsEnv.split(',').filter((s: string) => s.length > 0)
      : Array.isArray(profile.nonInvitingRegistrars)
        ? profile.nonInvitingRegistrars.map(String)
        : [];
  return {
    systemCode: text(profile, 'systemCode', env),
    bankListCredential: text(profile, 'bankListCredential', env),
    partnerCardlessCredential: text(profile, 'partnerCardlessCredential', env),
    partnerTransferCredential: text(profile, 'partnerTransferCredential', env),
    paymentLinkToken: text(profile, 'paymentLinkToken', env),
    phoneValidationProof: text(profile, 'phoneValidationProof', env),
    nonInvitingRegistrars: registrars,
    qrPaymentLinkDomain: text(profile, 'qrPaymentLinkDomain', env),
    downloadLink: text(profile, 'downloadLink', env),
  };
}

export function readTunables(env: NodeJS.ProcessEnv = process.env): Tunables {
  return {
    latestVersion: env.ZP_SANDBOX_LATEST_VERSION ?? '1.0.0',
    minimumVersion: env.ZP_SANDBOX_MINIMUM_VERSION ?? '1.0.0',
    exchangeRate: env.ZP_SANDBOX_EXCHANGE_RATE ?? '157.35',
    clockOffsetMs: Number.parseInt(env.ZP_SANDBOX_CLOCK_OFFSET_MS ?? '0', 10) || 0,
  };
}
