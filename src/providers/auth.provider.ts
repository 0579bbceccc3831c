import type { Settings } from '../config/settings';
import { UserAccount } from '../models/account.model';
import type { PreferenceStore, SecureStore } from '../platform/contracts/stores';
import { ConnectionError, ServiceError } from '../utils/errors';
import { bearer, decodeJson, errorMessageOf, JSON_CONTENT, type HttpClient } from '../utils/http';
import { PreferenceKeys, SecureKeys } from '../utils/store_keys';
import { ChangeNotifier } from './change_notifier';

export interface AuthDependencies {
  secureStore: SecureStore;
  preferences: PreferenceStore;
  http: HttpClient;
  settings: Settings;
  /** The present moment; tests move it. */
  now?: () => number;
}

const FULL_ATTEMPTS = 5;

/** Who the user is, whether the app is unlocked, and what this phone keeps of its enrollment. */
export class AuthProvider extends ChangeNotifier {
  protected readonly secureStore: SecureStore;
  protected readonly preferences: PreferenceStore;
  protected readonly http: HttpClient;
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

  static readonly testingAccount = UserAccount.testingAccount;

  constructor(deps: AuthDependencies) {
    super();
    this.secureStore = deps.secureStore;
    this.preferences = deps.preferences;
    this.http = deps.http;
    this.settings = deps.settings;
    this.now = deps.now ?? Date.now;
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
    this._currentUser = UserAccount.fromJson(json);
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

  /** An ordinary session token signed with the device key. */
  async generateToken(): Promise<string> {
    throw new Error('token issuance is not built yet');
  }

  /** A token carrying the enrollment secret: proof that the PIN was just entered. */
  async generateAuthoritativeToken(): Promise<string> {
    throw new Error('token issuance is not built yet');
  }

  /** Ends the session but keeps the enrollment. */
  async removeToken(): Promise<void> {
    this._token = undefined;
    this.tokenExpiry = undefined;
    // Only the reference: a timer still pending fires later and lands here again, which is harmless.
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
    this.mobileNumber = undefined;
    this.userId = undefined;
    this.deviceId = undefined;
    this.notifyListeners();
    void this.secureStore.deleteAll().catch(() => undefined);
    void this.preferences.clear().catch(() => undefined);
  }
}
