import type { PlatformServices } from '../../platform/contracts';
import type { BiometricUser } from '../../platform/contracts/biometrics';
import { ChangeNotifier } from '../../providers/change_notifier';
import { PreferenceKeys, SecureKeys } from '../../utils/store_keys';
import {
  addBiometricSecurity,
  biometricsAvailable,
  clearBiometricSecurity,
} from '../auth_screens/biometric_opt_in';
import { DEFAULT_BIOMETRIC_LIMIT } from '../validate_transaction.controller';

export const LIMIT_OPTIONS: readonly number[] = [
  100, 200, 300, 400, 500, 600, 700, 800, 900, 1000, 1500, 2000,
];

/** Why a switch did not move; the screen turns it into the failure notice. */
export type SwitchRefusal = 'unavailable' | 'pin-refused' | 'not-confirmed' | 'not-kept';

/** The PIN sheets and texts the controller asks through; the screen gives them. */
export interface SecurityPrompts {
  /** The PIN the user confirmed, or nothing. */
  askPin(turningOn: boolean): Promise<string | undefined>;
  /** Whether the user confirmed the change of one use (unlock or transactions) with the right PIN. */
  confirm(use: 'unlock' | 'transaction', turningOn: boolean): Promise<boolean>;
  biometricUser(): BiometricUser;
  biometricReason: string;
}

/**
 * The biometric settings as the stores hold them. The PIN copy is kept by the biometric facility and opens
 * only through its prompt, so "set up" is read from the flags, which are written only once the copy is kept.
 */
export class SecuritySettingsController extends ChangeNotifier {
  biometricEnabled = false;
  biometricUnlock = false;
  biometricTransaction = false;
  biometricLimit = DEFAULT_BIOMETRIC_LIMIT;
  private busy = false;

  constructor(
    private readonly platform: Pick<PlatformServices, 'secureStore' | 'preferences' | 'biometrics'>,
    private readonly prompts: SecurityPrompts,
  ) {
    super();
  }

  async load(): Promise<void> {
    const { secureStore, preferences } = this.platform;
    const supported = await biometricsAvailable(this.platform);
    const unlock = (await secureStore.read(SecureKeys.biometricUnlock)) === 'true';
    const transaction = (await secureStore.read(SecureKeys.biometricTransaction)) === 'true';
    this.biometricEnabled = supported && (unlock || transaction);
    this.biometricUnlock = this.biometricEnabled && unlock;
    this.biometricTransaction = this.biometricEnabled && transaction;
    this.biometricLimit = this.biometricTransaction
      ? ((await preferences.get(PreferenceKeys.biometric_limit)) ?? DEFAULT_BIOMETRIC_LIMIT)
      : DEFAULT_BIOMETRIC_LIMIT;
    this.notifyListeners();
  }

  /** The main switch; nothing changes unless the PIN was given and kept. */
  async switchBiometrics(): Promise<SwitchRefusal | undefined> {
    return this.once(async () => {
      if (!(await biometricsAvailable(this.platform))) return 'unavailable';
      const turningOn = !this.biometricEnabled;
      const pin = await this.prompts.askPin(turningOn);
      if (pin === undefined) return 'pin-refused';
      if (turningOn) {
        const sealing = await addBiometricSecurity(
          this.platform,
          pin,
          this.prompts.biometricUser(),
          this.prompts.biometricReason,
        );
        if (sealing === 'unsupported') return 'unavailable';
        if (sealing !== 'sealed') return 'not-kept';
        this.biometricLimit =
          (await this.platform.preferences.get(PreferenceKeys.biometric_limit)) ?? DEFAULT_BIOMETRIC_LIMIT;
      } else {
        await clearBiometricSecurity(this.platform);
        await this.resetLimit();
      }
      this.biometricEnabled = turningOn;
      this.biometricUnlock = turningOn;
      this.biometricTransaction = turningOn;
      return undefined;
    });
  }

  async switchUnlock(): Promise<SwitchRefusal | undefined> {
    return this.once(async () => {
      const turningOn = !this.biometricUnlock;
      if (!(await this.prompts.confirm('unlock', turningOn))) return 'not-confirmed';
      if (turningOn) await this.platform.secureStore.write(SecureKeys.biometricUnlock, 'true');
      else await this.platform.secureStore.delete(SecureKeys.biometricUnlock);
      this.biometricUnlock = turningOn;
      await this.dropPinWhenUnused();
      return undefined;
    });
  }

  async switchTransaction(): Promise<SwitchRefusal | undefined> {
    return this.once(async () => {
      const turningOn = !this.biometricTransaction;
      if (!(await this.prompts.confirm('transaction', turningOn))) return 'not-confirmed';
      if (turningOn) {
        await this.platform.secureStore.write(SecureKeys.biometricTransaction, 'true');
      } else {
        await this.platform.secureStore.delete(SecureKeys.biometricTransaction);
        await this.resetLimit();
      }
      this.biometricTransaction = turningOn;
      await this.dropPinWhenUnused();
      return undefined;
    });
  }

  /** Keeps the limit the picker gave; the limit is fixed while transactions are off. */
  async setLimit(limit: number | undefined): Promise<void> {
    if (limit === undefined || !this.biometricTransaction) return;
    await this.platform.preferences.set(PreferenceKeys.biometric_limit, limit);
    this.biometricLimit = limit;
    this.notifyListeners();
  }

  private async once(change: () => Promise<SwitchRefusal | undefined>): Promise<SwitchRefusal | undefined> {
    // A second tap while a sheet is up would ask twice and flip twice.
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await change();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private async resetLimit(): Promise<void> {
    await this.platform.preferences.remove(PreferenceKeys.biometric_limit);
    this.biometricLimit = DEFAULT_BIOMETRIC_LIMIT;
  }

  /** With neither use left on, the kept PIN goes too, so turning biometrics on again asks for it. */
  private async dropPinWhenUnused(): Promise<void> {
    if (this.biometricUnlock || this.biometricTransaction) return;
    await this.platform.biometrics.forgetPin();
    this.biometricEnabled = false;
  }
}
