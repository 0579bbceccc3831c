import type { Settings } from '../config/settings';
import { UserAccount } from '../models/account.model';
import type { SecureRandomSource } from '../platform/contracts/secure_random';
import type { PreferenceStore, SecureStore } from '../platform/contracts/stores';
import { secureRandom as platformSecureRandom } from '../platform/secure_random';
import { loadDeviceCrypto } from '../utils/device_crypto';
import { ConnectionError, ServiceError, UnexpectedReplyError } from '../utils/errors';
import {
  bearer,
  decodeJson,
  errorMessageOf,
  isJsonObject,
  JSON_CONTENT,
  standardCheck,
  type HttpClient,
  type HttpReply,
  type JsonObject,
} from '../utils/http';
import type { SigningKeyCache, TimeUuidSource, TokenSubject } from '../utils/jws';
import { xor } from '../utils/pin_xor';
import { ClockReadingHttpClient, PlatformClock } from '../utils/platform_clock';
import { PreferenceKeys, SecureKeys } from '../utils/store_keys';
import { ChangeNotifier } from './change_notifier';

export interface AuthDependencies {
  secureStore: SecureStore;
  preferences: PreferenceStore;
  http: HttpClient;
  settings: Settings;
  /** The present moment; tests move it. */
  now?: () => number;
  /** Seeds device keys and token ids; the platform's generator unless a test passes its own. */
  secureRandom?: SecureRandomSource;
}

const FULL_ATTEMPTS = 5;
const SESSION_MS = 3_600_000;
const PIN_CHECK_TIMEOUT_MS = 10_000;
/** A refused token stamped this far from what the platform's clock turned out to be is stamped again once. */
const RESTAMP_MS = 60_000;
/** The device id of the demonstration account, which has no key. */
const DEMO_DEVICE_ID = 'wcoyGz';
const DEMO_TOKEN = 'trialPass';

/** Text members of a reply; numbers are taken as their text, anything else as absent. */
function textOf(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function hasMember(json: unknown, key: string): json is JsonObject {
  return isJsonObject(json) && json[key] !== undefined && json[key] !== null;
}

/** ISO-8601 local date-time with milliseconds and no zone designator, e.g. "2026-12-01T14:03:05.120". */
function localIsoText(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

function ignoreFailure(write: Promise<void>): void {
  // Not awaited by design; a failed write must not surface as an unhandled rejection.
  write.catch(() => undefined);
}

/** Who the user is, whether the app is unlocked, and what this phone keeps of its enrollment. */
export class AuthProvider extends ChangeNotifier {
  protected readonly secureStore: SecureStore;
  protected readonly preferences: PreferenceStore;
  protected readonly http: HttpClient;
  /** Tokens are stamped with the platform's time; session timers run on the phone's. */
  private readonly platformClock: PlatformClock;
  protected readonly settings: Settings;
  protected readonly now: () => number;

  protected _currentUser: UserAccount | undefined;
  regularAccount: UserAccount | undefined;
  userId: string | undefined;
  protected privateKey: string | undefined;
  deviceId: string | undefined;
  mobileNumber: string | undefined;
  protected secret: string | undefined;
  protected _pinAttempts = FULL_ATTEMPTS;
  protected _token: string | undefined;
  protected tokenExpiry: Date | undefined;
  protected lockoutTimer: ReturnType<typeof setTimeout> | undefined;
  // In memory only: the stores are wiped with the enrollment, and the notice is for this run of the app.
  private _unlinkedForWrongPins = false;
  protected readonly secureRandom: SecureRandomSource;
  // Made on first use, when the signing code has loaded.
  private signingKeys: SigningKeyCache | undefined;
  private tokenIds: TimeUuidSource | undefined;

  static readonly testingAccount = UserAccount.testingAccount;

  constructor(deps: AuthDependencies) {
    super();
    this.secureStore = deps.secureStore;
    this.preferences = deps.preferences;
    this.settings = deps.settings;
    this.now = deps.now ?? Date.now;
    this.platformClock = new PlatformClock(this.now);
    this.http = new ClockReadingHttpClient(
      deps.http,
      this.platformClock,
      deps.settings.coreApiBaseUrl,
      this.now,
      () => this.notifyListeners(),
    );
    this.secureRandom = deps.secureRandom ?? platformSecureRandom;
  }

  get currentUser(): UserAccount {
    return this._currentUser ?? AuthProvider.testingAccount;
  }

  /** The session token while it has not expired. */
  get token(): string | undefined {
    if (this._token === undefined || this.tokenExpiry === undefined) return undefined;
    return this.tokenExpiry.getTime() > this.now() ? this._token : undefined;
  }

  get isAuth(): boolean {
    return this.token !== undefined;
  }

  get pinAttempts(): number {
    return this._pinAttempts;
  }

  /** The phone's clock is minutes away from the platform's: the customer should set it right. */
  get phoneClockIsWrong(): boolean {
    return this.platformClock.phoneClockIsWrong;
  }

  /** The phone was just unlinked by the fifth wrong PIN, and the customer has not yet been told. */
  get unlinkedForWrongPins(): boolean {
    return this._unlinkedForWrongPins;
  }

  /** The customer has read why the phone was unlinked. */
  acknowledgeUnlinking(): void {
    if (!this._unlinkedForWrongPins) return;
    this._unlinkedForWrongPins = false;
    this.notifyListeners();
  }

  /** All three identifiers present: this phone is enrolled. */
  get isEnrolled(): boolean {
    return this.mobileNumber !== undefined && this.deviceId !== undefined && this.userId !== undefined;
  }

  /** Restores an enrolled phone from the stores; never calls the network. */
  async autoCheckEnrollment(): Promise<boolean> {
    const store = this.secureStore;
    if (!(await store.containsKey(SecureKeys.xoredSecret))) return false;
    if (!(await store.containsKey(SecureKeys.privateKey))) return false;
    if (!(await store.containsKey(SecureKeys.deviceId))) return false;
    const mobileNumber = await this.preferences.get(PreferenceKeys.mobileNumber);
    if (mobileNumber === null) return false;

    const attempts = Number.parseInt((await store.read(SecureKeys.attempts)) ?? String(FULL_ATTEMPTS), 10);
    this._pinAttempts = Number.isNaN(attempts) ? FULL_ATTEMPTS : attempts;
    this.deviceId = (await store.read(SecureKeys.deviceId)) ?? undefined;
    this.mobileNumber = mobileNumber;
    this.userId = (await store.read(SecureKeys.userId)) ?? undefined;
    this.notifyListeners();
    return true;
  }

  /** Greets the user from the last account fetched, before any network call. */
  async getLocalUser(): Promise<void> {
    const stored = await this.secureStore.read(SecureKeys.userData);
    if (stored === null) return;
    this._currentUser = UserAccount.fromJson(decodeJson(stored));
    this.notifyListeners();
  }

  async getUserAccount(): Promise<void> {
    const reply = await this.http.send({
      method: 'GET',
      url: `${this.settings.coreApiBaseUrl}/accounts/${this.userId ?? ''}`,
      headers: [JSON_CONTENT, bearer(this.token)],
    });
    const json = decodeJson(reply.body);
    const message = errorMessageOf(json);
    if (message === 'INVALID_TOKEN' || message === 'ENROLL_INVALID') void this.removeToken();
    if (reply.status !== 200 && message !== undefined) {
      throw reply.status <= 500 ? new ServiceError(message) : new ConnectionError();
    }
    const account = UserAccount.fromJson(json);
    // Another customer's record must never become this phone's user, not even for a moment.
    if (account.id !== this.userId) throw new UnexpectedReplyError('the account is not the one asked for');
    this._currentUser = account;
    this.notifyListeners();
    await this.secureStore.write(SecureKeys.userData, reply.body);
  }

  async checkRegularAccountStatus(): Promise<void> {
    const customer = (this.userId ?? '').split(':')[0];
    const reply = await this.http.send({
      method: 'GET',
      url: `${this.settings.coreApiBaseUrl}/accounts/${customer}:SAV`,
      headers: [bearer(this.token), JSON_CONTENT],
    });
    this.regularAccount = UserAccount.fromJson(decodeJson(reply.body));
    this.notifyListeners();
  }

  // ---- enrollment ----

  /** USSD activation: registers a fresh key and gives the enrollment code the user confirms by USSD. */
  async enroll(): Promise<string | undefined> {
    const { keys } = await loadDeviceCrypto();
    const pair = keys.KeyPairGeneratorHelper.generateKeyPair(this.secureRandom);
    const keyId = keys.keyIdOf(pair.publicKey);
    const reply = await this.http.send({
      method: 'POST',
      url: `${this.settings.coreApiBaseUrl}/authenticate/enroll`,
      headers: [JSON_CONTENT],
      body: JSON.stringify({ id: keyId, publickey: pair.publicKey, system: this.settings.systemCode }),
    });
    const json = decodeJson(reply.body);
    const fields: JsonObject = isJsonObject(json) ? json : {};
    this.deviceId = keyId;
    this.privateKey = pair.privateKey;
    this.secret = textOf(fields, 'secret');
    this.notifyListeners();
    const code = textOf(fields, 'code');
    // Only the pending code is kept; the key and the secret stay in memory until a PIN exists.
    if (code === undefined) await this.secureStore.delete(SecureKeys.code);
    else await this.secureStore.write(SecureKeys.code, code);
    return code;
  }

  /** One poll of a USSD activation: true once the user has confirmed it. */
  async checkEnroll(): Promise<boolean> {
    const code = await this.secureStore.read(SecureKeys.code);
    if (code === null) return false;
    const reply = await this.http.send({
      method: 'GET',
      url: `${this.settings.coreApiBaseUrl}/authenticate/enroll/${encodeURIComponent(this.settings.systemCode)}/${encodeURIComponent(code)}`,
      headers: [JSON_CONTENT],
    });
    const json = standardCheck(reply);
    if (!hasMember(json, 'mobilephone')) return false;
    const mobilephone = textOf(json, 'mobilephone');
    const username = textOf(json, 'username');
    if (mobilephone === undefined || username === undefined)
      throw new UnexpectedReplyError('enrollment status');
    this.mobileNumber = mobilephone;
    this.notifyListeners();
    ignoreFailure(this.secureStore.write(SecureKeys.userId, `${username}:ETB`));
    ignoreFailure(this.secureStore.delete(SecureKeys.code));
    return true;
  }

  /** Enrolls a phone whose number was just verified by a one-time code; the account comes back at once. */
  async enrollNewUser(phone: string): Promise<boolean> {
    const { keys } = await loadDeviceCrypto();
    const pair = keys.KeyPairGeneratorHelper.generateKeyPair(this.secureRandom);
    const reply = await this.http.send({
      method: 'POST',
      url: `${this.settings.coreApiBaseUrl}/authenticate/enroll`,
      headers: [JSON_CONTENT],
      body: JSON.stringify({
        id: keys.keyIdOf(pair.publicKey),
        publickey: pair.publicKey,
        validatedmobphone: phone,
        fullname: `owner phone '${phone}`,
        system: this.settings.systemCode,
        proofofmobphonevalidation: this.settings.phoneValidationProof,
      }),
    });
    const json = standardCheck(reply);
    if (!hasMember(json, 'mobilephone')) return false;
    const deviceId = textOf(json, 'id');
    const mobilephone = textOf(json, 'mobilephone');
    const username = textOf(json, 'username');
    if (deviceId === undefined || mobilephone === undefined || username === undefined) {
      throw new UnexpectedReplyError('enrollment reply');
    }
    this.deviceId = deviceId;
    this.privateKey = pair.privateKey;
    this.secret = textOf(json, 'secret');
    this.mobileNumber = mobilephone;
    this.notifyListeners();
    ignoreFailure(this.secureStore.write(SecureKeys.userId, `${username}:ETB`));
    return true;
  }

  /** Asks the relay whether `phone` is a demonstration account, and if so shows it without enrollment. */
  async checkForDemo(phone: string): Promise<boolean> {
    const reply = await this.http.send({
      method: 'POST',
      url: `${this.settings.relayBaseUrl}/app/demo`,
      headers: [JSON_CONTENT],
      body: JSON.stringify({ phoneNumber: phone }),
    });
    const json = decodeJson(reply.body);
    if (!isJsonObject(json) || typeof json.isForDemo !== 'boolean')
      throw new UnexpectedReplyError('demo reply');
    if (!json.isForDemo) return false;
    const account = UserAccount.fromJson(json.user);
    this.userId = account.id;
    this.mobileNumber = account.mobilePhone;
    this._currentUser = account;
    this.deviceId = DEMO_DEVICE_ID;
    // No timer and no store: the demo ends with the app.
    this._token = DEMO_TOKEN;
    this.tokenExpiry = new Date(this.now() + SESSION_MS);
    this.notifyListeners();
    return true;
  }

  // ---- tokens and session ----

  private tokenSubject(): TokenSubject {
    if (this.mobileNumber === undefined || this.deviceId === undefined) {
      throw new Error('no enrolled identity to put in a token');
    }
    return { principal: this.mobileNumber, system: this.settings.systemCode, iss: this.deviceId };
  }

  private async storedPrivateKey(): Promise<string> {
    const pem = await this.secureStore.read(SecureKeys.privateKey);
    if (pem === null) throw new Error('no device key is stored');
    return pem;
  }

  /** An ordinary session token signed with the device key. */
  async generateToken(): Promise<string> {
    this.privateKey ??= await this.storedPrivateKey();
    const { tokens } = await loadDeviceCrypto();
    this.signingKeys ??= new tokens.SigningKeyCache();
    return tokens.issueToken(
      this.signingKeys.keyFor(this.privateKey),
      this.tokenSubject(),
      this.platformClock.now(),
    );
  }

  /** A token carrying the enrollment secret: proof that the PIN was just entered. */
  async generateAuthoritativeToken(): Promise<string> {
    const pem = await this.storedPrivateKey();
    if (this.secret === undefined) throw new Error('no enrollment secret to put in a token');
    const { tokens } = await loadDeviceCrypto();
    this.signingKeys ??= new tokens.SigningKeyCache();
    this.tokenIds ??= new tokens.TimeUuidSource(this.secureRandom);
    const now = this.platformClock.now();
    return tokens.issueAuthoritativeToken(
      this.signingKeys.keyFor(pem),
      this.tokenSubject(),
      this.secret,
      this.tokenIds.next(now),
      now,
    );
  }

  /** Makes `token` the session token for the next hour; the lockout timer then ends the session. */
  async storeToken(token: string): Promise<void> {
    this._pinAttempts = FULL_ATTEMPTS;
    const expiry = new Date(this.now() + SESSION_MS);
    this._token = token;
    this.tokenExpiry = expiry;
    if (this.lockoutTimer !== undefined) clearTimeout(this.lockoutTimer);
    const delayMs = Math.max(0, Math.trunc((expiry.getTime() - this.now()) / 1000) * 1000);
    this.lockoutTimer = setTimeout(() => ignoreFailure(this.removeToken()), delayMs);
    this.notifyListeners();
    ignoreFailure(this.secureStore.write(SecureKeys.attempts, String(FULL_ATTEMPTS)));
    ignoreFailure(
      this.secureStore.write(
        SecureKeys.tokenData,
        JSON.stringify({ accessToken: token, accessTokenExpiry: localIsoText(expiry) }),
      ),
    );
  }

  // ---- PIN ----

  /** Stores the secret combined with `pin`; the first PIN of an enrollment also makes the enrollment durable. */
  async createPIN(pin: string, isUpdate: boolean): Promise<void> {
    if (!/^[0-9]+$/.test(pin)) throw new Error('a PIN is made of decimal digits');
    if (this.secret === undefined) throw new Error('no enrollment secret to protect');
    const enrollment = isUpdate ? undefined : this.enrollmentToKeep();
    await this.secureStore.write(SecureKeys.xoredSecret, xor(pin, this.secret));
    if (enrollment === undefined) return;
    ignoreFailure(this.secureStore.write(SecureKeys.privateKey, enrollment.privateKey));
    ignoreFailure(this.secureStore.write(SecureKeys.deviceId, enrollment.deviceId));
    ignoreFailure(this.preferences.set(PreferenceKeys.mobileNumber, enrollment.mobileNumber));
  }

  private enrollmentToKeep(): { privateKey: string; deviceId: string; mobileNumber: string } {
    const { privateKey, deviceId, mobileNumber } = this;
    if (privateKey === undefined || deviceId === undefined || mobileNumber === undefined) {
      throw new Error('no enrollment to keep');
    }
    return { privateKey, deviceId, mobileNumber };
  }

  /**
   * Checks `pin` with the platform: true unlocks, false is a wrong PIN, undefined means the device was
   * unlinked or the platform refused without a reason.
   */
  async validatePin(pin: string): Promise<boolean | undefined> {
    const xored = await this.secureStore.read(SecureKeys.xoredSecret);
    if (xored === null) throw new Error('no PIN has been created');
    this.secret = xor(pin, xored);
    let { sessionToken, reply, offsetMs } = await this.checkPin();
    let json = decodeJson(reply.body);
    // A phone whose clock is off signs tokens the platform refuses until its reply has told the time: sign again
    // with that time rather than take the refusal for an unlinked phone.
    if (
      errorMessageOf(json) === 'INVALID_TOKEN' &&
      Math.abs(this.platformClock.offsetMs - offsetMs) > RESTAMP_MS
    ) {
      ({ sessionToken, reply, offsetMs } = await this.checkPin());
      json = decodeJson(reply.body);
    }
    if (reply.status === 200) {
      const account = UserAccount.fromJson(json);
      await this.storeToken(sessionToken);
      this._currentUser = account;
      this._pinAttempts = FULL_ATTEMPTS;
      this.notifyListeners();
      ignoreFailure(this.secureStore.write(SecureKeys.userData, reply.body));
      ignoreFailure(this.secureStore.write(SecureKeys.attempts, String(FULL_ATTEMPTS)));
      return true;
    }
    const message = errorMessageOf(json);
    if (message === undefined) return undefined;
    if (message === 'INVALID_TOKEN' || message === 'ENROLL_INVALID') {
      ignoreFailure(this.unlinkApp());
      return undefined;
    }
    if (message === 'SECRET_MISMATCH') return false;
    if (message.includes('ECONNREFUSED') || reply.status >= 500) throw new ConnectionError();
    throw new ServiceError(message);
  }

  private async checkPin(): Promise<{ sessionToken: string; reply: HttpReply; offsetMs: number }> {
    const offsetMs = this.platformClock.offsetMs;
    const sessionToken = await this.generateToken();
    const proof = await this.generateAuthoritativeToken();
    const reply = await this.http.send({
      method: 'GET',
      url: `${this.settings.coreApiBaseUrl}/accounts/${this.userId ?? ''}`,
      headers: [bearer(proof), JSON_CONTENT],
      timeoutMs: PIN_CHECK_TIMEOUT_MS,
    });
    return { sessionToken, reply, offsetMs };
  }

  /** Counts one wrong PIN: the third in a row ends the session, the fifth unlinks the phone. */
  async setAttempts(): Promise<void> {
    const before = this._pinAttempts;
    this._pinAttempts = before - 1;
    if (before === 1) {
      this._unlinkedForWrongPins = true;
      ignoreFailure(this.unlinkApp());
    } else if (before === 3) ignoreFailure(this.removeToken());
    this.notifyListeners();
    // After unlinking the stores are being wiped; writing the count would leave it behind.
    if (before !== 1) ignoreFailure(this.secureStore.write(SecureKeys.attempts, String(this._pinAttempts)));
  }

  /** Ends the session but keeps the enrollment. */
  async removeToken(): Promise<void> {
    this._token = undefined;
    this.tokenExpiry = undefined;
    // Cancelled, not just forgotten: left pending it would end the next session before its hour is up.
    if (this.lockoutTimer !== undefined) clearTimeout(this.lockoutTimer);
    this.lockoutTimer = undefined;
    this.notifyListeners();
    await this.secureStore.delete(SecureKeys.tokenData);
  }

  /** Forgets this phone's enrollment; both stores are wiped without waiting. */
  async unlinkApp(): Promise<void> {
    this._currentUser = undefined;
    this._token = undefined;
    this.tokenExpiry = undefined;
    if (this.lockoutTimer !== undefined) clearTimeout(this.lockoutTimer);
    this.lockoutTimer = undefined;
    this.privateKey = undefined;
    this.signingKeys?.clear();
    this.mobileNumber = undefined;
    this.userId = undefined;
    this.deviceId = undefined;
    this.notifyListeners();
    void this.secureStore.deleteAll().catch(() => undefined);
    void this.preferences.clear().catch(() => undefined);
  }
}
