import type { Settings } from '../config/settings';
import { UserAccount } from '../models/account.model';
import type { SecureRandomSource } from '../platform/contracts/secure_random';
import type { PreferenceStore, SecureStore } from '../platform/contracts/stores';
import { secureRandom as platformSecureRandom } from '../platform/secure_random';
import { decodeJson, errorMessageOf, type HttpClient, type HttpReply } from '../utils/http';
import type { TokenSubject } from '../utils/jws';
import { ClockReadingHttpClient, PlatformClock } from '../utils/platform_clock';
import { SecureKeys } from '../utils/store_keys';
import { ownAccountOf, ownAccountRequest, regularAccountRequest } from './auth/accounts';
import {
  DEMO_DEVICE_ID,
  DEMO_TOKEN,
  demoAccountFor,
  enrollVerifiedPhone,
  pollUssdActivation,
  startUssdActivation,
  type EnrollmentService,
} from './auth/enrollment';
import { keepEnrollment, readKeptEnrollment } from './auth/kept_enrollment';
import {
  FULL_ATTEMPTS,
  pinCheckOutcome,
  combineWithPin,
  pinCheckRequest,
  secretToProtect,
  worthRestamping,
  wrongPinCost,
} from './auth/pin';
import { deviceRefused, ignoreFailure } from './auth/replies';
import { EnrollmentSecret } from './auth/enrollment_secret';
import { Session, SESSION_MS, sessionRecord, SessionTimer } from './auth/session';
import { TokenIssuer, tokenSubject } from './auth/tokens';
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
  /** Who is signed in; a fresh, signed-out one unless a test starts signed in. */
  session?: Session;
  /** Issues the session's tokens; the device key signs them unless a test passes fixed ones. */
  signer?: SessionSigner;
  /** The enrollment secret in memory; empty until enrollment or a PIN check unless a test passes one. */
  enrollmentSecret?: EnrollmentSecret;
}

/** Issues the two kinds of token the services take. */
export interface SessionSigner {
  /** An ordinary session token. */
  ordinary(): Promise<string>;
  /** A token that proves the PIN was just entered. */
  authoritative(): Promise<string>;
}

/**
 * Who the user is, whether the app is unlocked, and what this phone keeps of its enrollment. The requests and
 * rules of enrollment, tokens, PIN and session live in ./auth/; this holder keeps the state and tells listeners.
 */
export class AuthProvider extends ChangeNotifier {
  protected readonly secureStore: SecureStore;
  protected readonly preferences: PreferenceStore;
  protected readonly http: HttpClient;
  /** Tokens are stamped with the platform's time; session timers run on the phone's. */
  private readonly platformClock: PlatformClock;
  protected readonly settings: Settings;
  protected readonly now: () => number;

  private readonly session: Session;
  userId: string | undefined;
  protected privateKey: string | undefined;
  deviceId: string | undefined;
  mobileNumber: string | undefined;
  private readonly enrollmentSecret: EnrollmentSecret;
  protected _pinAttempts = FULL_ATTEMPTS;
  private readonly sessionTimer = new SessionTimer();
  // In memory only: the stores are wiped with the enrollment, and the notice is for this run of the app.
  private _unlinkedForWrongPins = false;
  private _localUserRead = false;
  protected readonly secureRandom: SecureRandomSource;
  private readonly tokens: TokenIssuer;
  private readonly signer: SessionSigner;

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
    this.tokens = new TokenIssuer(this.platformClock, this.secureRandom);
    this.session = deps.session ?? new Session();
    this.enrollmentSecret = deps.enrollmentSecret ?? new EnrollmentSecret();
    this.signer = deps.signer ?? this.deviceSigner();
  }

  private get enrollmentService(): EnrollmentService {
    return { http: this.http, settings: this.settings, secureRandom: this.secureRandom };
  }

  get currentUser(): UserAccount {
    return this.session.user ?? AuthProvider.testingAccount;
  }

  get regularAccount(): UserAccount | undefined {
    return this.session.regularAccount;
  }

  set regularAccount(account: UserAccount | undefined) {
    this.session.regularAccount = account;
  }

  /** The session token while it has not expired. */
  get token(): string | undefined {
    return this.session.tokenAt(this.now());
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
    const kept = await readKeptEnrollment(this.secureStore, this.preferences);
    if (kept === undefined) return false;
    this._pinAttempts = kept.pinAttempts;
    this.deviceId = kept.deviceId;
    this.mobileNumber = kept.mobileNumber;
    this.userId = kept.userId;
    this.notifyListeners();
    return true;
  }

  /** The account to greet is known: fetched, or read from the store (or found missing there). */
  get currentUserKnown(): boolean {
    return this._localUserRead || this.session.user !== undefined;
  }

  /** Greets the user from the last account fetched, before any network call. */
  async getLocalUser(): Promise<void> {
    try {
      const stored = await this.secureStore.read(SecureKeys.userData);
      if (stored !== null) this.session.user = UserAccount.fromJson(decodeJson(stored));
    } finally {
      this._localUserRead = true;
      this.notifyListeners();
    }
  }

  async getUserAccount(): Promise<void> {
    const reply = await this.http.send(ownAccountRequest(this.settings, this.userId, this.token));
    const json = decodeJson(reply.body);
    if (deviceRefused(errorMessageOf(json))) void this.removeToken();
    this.session.user = ownAccountOf(reply, json, this.userId);
    this.notifyListeners();
    await this.secureStore.write(SecureKeys.userData, reply.body);
  }

  async checkRegularAccountStatus(): Promise<void> {
    const reply = await this.http.send(regularAccountRequest(this.settings, this.userId, this.token));
    this.regularAccount = UserAccount.fromJson(decodeJson(reply.body));
    this.notifyListeners();
  }

  // ---- enrollment ----

  /** USSD activation: registers a fresh key and gives the enrollment code the user confirms by USSD. */
  async enroll(): Promise<string | undefined> {
    const activation = await startUssdActivation(this.enrollmentService);
    this.deviceId = activation.deviceId;
    this.privateKey = activation.privateKey;
    this.enrollmentSecret.value = activation.secret;
    this.notifyListeners();
    const { code } = activation;
    // Only the pending code is kept; the key and the secret stay in memory until a PIN exists.
    if (code === undefined) await this.secureStore.delete(SecureKeys.code);
    else await this.secureStore.write(SecureKeys.code, code);
    return code;
  }

  /** One poll of a USSD activation: true once the user has confirmed it. */
  async checkEnroll(): Promise<boolean> {
    const code = await this.secureStore.read(SecureKeys.code);
    if (code === null) return false;
    const owner = await pollUssdActivation(this.enrollmentService, code);
    if (owner === undefined) return false;
    this.mobileNumber = owner.mobileNumber;
    this.notifyListeners();
    ignoreFailure(this.secureStore.write(SecureKeys.userId, owner.userId));
    ignoreFailure(this.secureStore.delete(SecureKeys.code));
    return true;
  }

  /** Enrolls a phone whose number was just verified by a one-time code; the account comes back at once. */
  async enrollNewUser(phone: string): Promise<boolean> {
    const enrolled = await enrollVerifiedPhone(this.enrollmentService, phone);
    if (enrolled === undefined) return false;
    this.deviceId = enrolled.deviceId;
    this.privateKey = enrolled.privateKey;
    this.enrollmentSecret.value = enrolled.secret;
    this.mobileNumber = enrolled.mobileNumber;
    this.notifyListeners();
    ignoreFailure(this.secureStore.write(SecureKeys.userId, enrolled.userId));
    return true;
  }

  /** Asks the relay whether `phone` is a demonstration account, and if so shows it without enrollment. */
  async checkForDemo(phone: string): Promise<boolean> {
    const account = await demoAccountFor(this.enrollmentService, phone);
    if (account === undefined) return false;
    this.userId = account.id;
    this.mobileNumber = account.mobilePhone;
    this.session.user = account;
    this.deviceId = DEMO_DEVICE_ID;
    // No timer and no store: the demo ends with the app.
    this.session.begin(DEMO_TOKEN, new Date(this.now() + SESSION_MS));
    this.notifyListeners();
    return true;
  }

  // ---- tokens and session ----

  private async storedPrivateKey(): Promise<string> {
    const pem = await this.secureStore.read(SecureKeys.privateKey);
    if (pem === null) throw new Error('no device key is stored');
    return pem;
  }

  private readonly subject = (): TokenSubject =>
    tokenSubject(this.mobileNumber, this.deviceId, this.settings.systemCode);

  private deviceSigner(): SessionSigner {
    return {
      // Signed with the device key.
      ordinary: async () => {
        this.privateKey ??= await this.storedPrivateKey();
        return this.tokens.ordinary(this.privateKey, this.subject);
      },
      // Carries the enrollment secret as well.
      authoritative: async () => {
        const pem = await this.storedPrivateKey();
        const secret = this.enrollmentSecret.value;
        if (secret === undefined) throw new Error('no enrollment secret to put in a token');
        return this.tokens.authoritative(pem, this.subject, secret);
      },
    };
  }

  /** An ordinary session token. */
  generateToken(): Promise<string> {
    return this.signer.ordinary();
  }

  /** A token proving that the PIN was just entered. */
  generateAuthoritativeToken(): Promise<string> {
    return this.signer.authoritative();
  }

  /** Makes `token` the session token for the next hour; the lockout timer then ends the session. */
  async storeToken(token: string): Promise<void> {
    this._pinAttempts = FULL_ATTEMPTS;
    const expiry = new Date(this.now() + SESSION_MS);
    this.session.begin(token, expiry);
    this.sessionTimer.endAt(expiry, this.now(), () => ignoreFailure(this.removeToken()));
    this.notifyListeners();
    ignoreFailure(this.secureStore.write(SecureKeys.attempts, String(FULL_ATTEMPTS)));
    ignoreFailure(this.secureStore.write(SecureKeys.tokenData, sessionRecord(token, expiry)));
  }

  // ---- PIN ----

  /** Stores the secret combined with `pin`; the first PIN of an enrollment also makes the enrollment durable. */
  async createPIN(pin: string, isUpdate: boolean): Promise<void> {
    const secret = secretToProtect(pin, this.enrollmentSecret.value);
    const enrollment = isUpdate ? undefined : this.enrollmentToKeep();
    await this.secureStore.write(SecureKeys.xoredSecret, combineWithPin(pin, secret));
    if (enrollment !== undefined) keepEnrollment(this.secureStore, this.preferences, enrollment);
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
    this.enrollmentSecret.value = combineWithPin(pin, xored);
    let { sessionToken, reply, offsetMs } = await this.checkPin();
    let json = decodeJson(reply.body);
    if (worthRestamping(json, offsetMs, this.platformClock.offsetMs)) {
      ({ sessionToken, reply, offsetMs } = await this.checkPin());
      json = decodeJson(reply.body);
    }
    const outcome = pinCheckOutcome(reply, json);
    switch (outcome.kind) {
      case 'unlocked':
        // The account first: the session's notification opens the shell, which would fetch a missing account.
        this.session.user = outcome.account;
        await this.storeToken(sessionToken);
        ignoreFailure(this.secureStore.write(SecureKeys.userData, reply.body));
        ignoreFailure(this.secureStore.write(SecureKeys.attempts, String(FULL_ATTEMPTS)));
        return true;
      case 'wrong':
        return false;
      case 'unlinked':
        ignoreFailure(this.unlinkApp());
        return undefined;
      case 'refused':
        return undefined;
    }
  }

  private async checkPin(): Promise<{ sessionToken: string; reply: HttpReply; offsetMs: number }> {
    const offsetMs = this.platformClock.offsetMs;
    const sessionToken = await this.generateToken();
    const proof = await this.generateAuthoritativeToken();
    const reply = await this.http.send(pinCheckRequest(this.settings, this.userId, proof));
    return { sessionToken, reply, offsetMs };
  }

  /** Counts one wrong PIN: the third in a row ends the session, the fifth unlinks the phone. */
  async setAttempts(): Promise<void> {
    const cost = wrongPinCost(this._pinAttempts);
    this._pinAttempts -= 1;
    if (cost === 'unlink') {
      this._unlinkedForWrongPins = true;
      ignoreFailure(this.unlinkApp());
    } else if (cost === 'end-session') ignoreFailure(this.removeToken());
    this.notifyListeners();
    // After unlinking the stores are being wiped; writing the count would leave it behind.
    if (cost !== 'unlink')
      ignoreFailure(this.secureStore.write(SecureKeys.attempts, String(this._pinAttempts)));
  }

  /** Ends the session but keeps the enrollment. */
  async removeToken(): Promise<void> {
    this.session.end();
    this.sessionTimer.cancel();
    this.notifyListeners();
    await this.secureStore.delete(SecureKeys.tokenData);
  }

  /** Forgets this phone's enrollment; both stores are wiped without waiting. */
  async unlinkApp(): Promise<void> {
    this.session.user = undefined;
    this.session.end();
    this.sessionTimer.cancel();
    this.privateKey = undefined;
    this.tokens.forgetKeys();
    this.mobileNumber = undefined;
    this.userId = undefined;
    this.deviceId = undefined;
    this.notifyListeners();
    void this.secureStore.deleteAll().catch(() => undefined);
    void this.preferences.clear().catch(() => undefined);
  }
}
