import type { Settings } from '../config/settings';
import { UserAccount } from '../models/account.model';
import { FakePreferenceStore, FakeSecureStore } from '../platform/testing/fake_stores';
import { AuthProvider, type SessionSigner } from '../providers/auth.provider';
import { Session } from '../providers/auth/session';
import { FetchHttpClient, type HttpClient } from '../utils/http';
import type { RecordedRequest } from './scripted_peer';

/** Distinct texts so a test can tell which token a call sent. */
export const TOKENS = {
  session: 'session-token-S1',
  fresh: 'fresh-token-F2',
  authoritative: 'authoritative-token-A3',
} as const;

export const USER_JSON = {
  id: '+251911000001',
  name: 'Abebe Kebede',
  group: 'level2',
  mobilephone: '+251911000001',
  balance: 1500,
  reservedamount: 0,
  currency: 'ETB',
  type: 'WALLET',
  creditlimit: 0,
};

export const REGULAR_JSON = {
  id: '1000123:SAV',
  name: 'Abebe Kebede',
  group: 'regcusts',
  mobilephone: '+251911000001',
  balance: 9000,
  reservedamount: 0,
  currency: 'ETB',
  type: 'SAVINGS',
  creditlimit: 0,
};

export interface SignedInOptions {
  /** The wallet account's JSON; null leaves no user loaded. */
  user?: Record<string, unknown> | null;
  /** The regular account's JSON; null leaves none loaded. */
  regular?: Record<string, unknown> | null;
  /** The session token; null means no session. */
  token?: string | null;
  secureStore?: FakeSecureStore;
  preferences?: FakePreferenceStore;
  /** The client the holder talks through; a fetch client of its own unless given. */
  http?: HttpClient;
  /** The session's clock; the session lasts an hour from its first reading. */
  now?: () => number;
}

/** Token issuance without keys: fixed texts. */
const FIXED_SIGNER: SessionSigner = {
  ordinary: () => Promise.resolve(TOKENS.fresh),
  authoritative: () => Promise.resolve(TOKENS.authoritative),
};

/** A real holder, signed in; the stores it was given are at hand. */
export type SignedInAuth = AuthProvider & {
  readonly secure: FakeSecureStore;
  readonly prefs: FakePreferenceStore;
};

/** A signed-in session without keys: token issuance gives fixed texts. */
export function signedInAuth(settings: Settings, options: SignedInOptions = {}): SignedInAuth {
  const secure = options.secureStore ?? new FakeSecureStore();
  const prefs = options.preferences ?? new FakePreferenceStore();
  const now = options.now ?? Date.now;
  const session = new Session();
  const token = options.token === undefined ? TOKENS.session : options.token;
  if (token !== null) session.begin(token, new Date(now() + 3_600_000));
  const user = options.user === undefined ? USER_JSON : options.user;
  if (user !== null) session.user = UserAccount.fromJson(user);
  const regular = options.regular === undefined ? REGULAR_JSON : options.regular;
  if (regular !== null) session.regularAccount = UserAccount.fromJson(regular);
  const auth = new AuthProvider({
    secureStore: secure,
    preferences: prefs,
    http: options.http ?? new FetchHttpClient(),
    settings,
    now,
    session,
    signer: FIXED_SIGNER,
  });
  auth.userId = session.user?.id;
  auth.mobileNumber = session.user?.mobilePhone;
  auth.deviceId = 'device-fixture';
  return Object.assign(auth, { secure, prefs });
}

/** Headers the fetch transport adds by itself; what is left is what the app chose to send. */
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
  'content-length',
  'transfer-encoding',
]);

export function appHeaders(request: RecordedRequest): [string, string][] {
  return request.headers.filter(([name]) => !TRANSPORT_HEADERS.has(name));
}

export const CORE_HEADERS = (token: string): [string, string][] => [
  ['content-type', 'application/json'],
  ['authorization', `Bearer ${token}`],
];

export const RELAY_HEADERS: [string, string][] = [['content-type', 'application/json']];

export function basicHeader(credential: string): [string, string] {
  return ['authorization', 'Basic ' + Buffer.from(credential, 'utf8').toString('base64')];
}

// Taken before any test fakes the clock: network replies take real time, whatever the fake clock says.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/**
 * Lets started-but-not-awaited calls (relay events) reach the peer: waits in real time until `count` requests
 * have arrived, or `timeoutMs` has passed.
 */
export async function settle(
  peerRequests: readonly unknown[],
  count: number,
  timeoutMs = 10_000,
): Promise<void> {
  const until = realNow() + timeoutMs;
  while (peerRequests.length < count && realNow() < until) await new Promise((r) => realSetTimeout(r, 5));
}
