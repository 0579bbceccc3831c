import type { Bank } from '../models/bank.model';
import { BiometricError, type Biometrics, type PinOpening } from '../platform/contracts/biometrics';
import type { PreferenceStore, SecureStore } from '../platform/contracts/stores';
import type { AirTimeProvider } from '../providers/airtime.provider';
import type { AuthProvider } from '../providers/auth.provider';
import type { InvoiceProvider } from '../providers/invoices.provider';
import type { TransferProvider } from '../providers/transfers.provider';
import type { UnsettledMovements } from '../providers/unsettled_movements.provider';
import { AccountLevel, OwnAccTransfer, TransactionType } from '../utils/enums';
import { ConnectionError, ServiceError, UnreadableReplyError } from '../utils/errors';
import { CONNECTION_ERROR_TEXT } from '../utils/http';
import { PreferenceKeys, SecureKeys } from '../utils/store_keys';
import { clearBiometricSecurity } from './auth_screens/biometric_opt_in';
import { failureTextOf, PinConfirmation, type FailureText } from '../providers/pin_confirmation';

/** What a payment screen hands to the authorization sheet. */
export interface TransactionHandOver {
  amount: number;
  cardlessWithdrawal: boolean;
  message: string;
  recipient: string;
  unauthenticatedEntry: boolean;
  transactionType: TransactionType;
  cbsTransaction?: OwnAccTransfer;
  recipientBank?: Bank;
  returnToHm: boolean;
  /**
   * The amount the biometric limit is held against when the dispatched amount is not the real one: a bill
   * hands over 0 but the invoice carries its amount.
   */
  limitAmount?: number;
  /** The customer has not paid this recipient before (not in the screen's recents). */
  firstPayment?: boolean;
}

export const DEFAULT_BIOMETRIC_LIMIT = 500;
/** The catalogue keys of the biometric notices. */
export const BIOMETRIC_NOTICES = {
  failed: 'authentication_failed_please_use_your_PIN',
  lockedOut: 'biometric_is_temporarily_disabled',
  permanentlyLockedOut: 'biometric_is_disabled_until_device_is_unlocked',
  turnedOff: 'biometric_unlock_was_turned_off',
} as const;
export type BiometricNotice = (typeof BIOMETRIC_NOTICES)[keyof typeof BIOMETRIC_NOTICES];
const BIOMETRIC_PIN_DELAY_MS = 150;
const DEMO_DELAY_MS = 2000;
const TOKEN_REFUSED = 'INVALID_TOKEN';

/** The catalogue key of each success text; an own-account move has none. */
export type SuccessText =
  | 'phone_topup_successful'
  | 'transaction_successful'
  | 'money_sent_successfully'
  | 'you_can_now_withdraw_at_your_nearest_bank_of_abyssinia_atm'
  | 'bill_payment_successful'
  | '';

export function successTextOf(type: TransactionType, cardlessWithdrawal: boolean): SuccessText {
  switch (type) {
    case TransactionType.airtime:
      return 'phone_topup_successful';
    case TransactionType.transfer:
      return 'transaction_successful';
    case TransactionType.ethswitch:
      return 'money_sent_successfully';
    case TransactionType.bill:
      return cardlessWithdrawal
        ? 'you_can_now_withdraw_at_your_nearest_bank_of_abyssinia_atm'
        : 'bill_payment_successful';
    default:
      return '';
  }
}

/** What the sheet does on screen when the flow says so. */
export interface SheetEffects {
  /** Closes the sheet and replaces the payment screen by the success screen. */
  succeeded(text: SuccessText): void;
  /** Shows the error dialog; dismissing it also closes the sheet when `closeSheet`. */
  failed(failure: FailureText, closeSheet: boolean): void;
  /** Closes every route down to the first one. */
  returnToRoot(): void;
  /** A passing notice at the bottom. */
  notice(text: BiometricNotice): void;
}

export interface ValidateTransactionDependencies {
  auth: AuthProvider;
  transfers: TransferProvider;
  invoices: InvoiceProvider;
  airtime: AirTimeProvider;
  movements: UnsettledMovements;
  secureStore: SecureStore;
  preferences: PreferenceStore;
  biometrics: Biometrics;
  /** The biometric prompt's reason text, in the current language. */
  biometricReason: string;
  /** Waits; tests pass one that fake timers drive. */
  sleep?: (ms: number) => Promise<void>;
}

/** Where the sheet's movement stands once it has been dispatched. */
export type Outcome =
  | { kind: 'none' }
  /** The reply was lost; the balance is being read again. */
  | { kind: 'unknown'; checking: boolean; balance: number | undefined };

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A failure after the request may have reached the platform that says nothing about whether the money moved:
 * no reply, an unreadable one, a status above 500 (which comes through as the connection text: a gateway may
 * fail after the platform committed), or the token refused as already used — what the platform answers when
 * the HTTP stack resends a request whose connection dropped after the platform had taken it.
 */
function outcomeIsUnknown(error: unknown): boolean {
  if (error instanceof ConnectionError || error instanceof UnreadableReplyError) return true;
  return (
    error instanceof ServiceError &&
    (error.message === CONNECTION_ERROR_TEXT || error.message === TOKEN_REFUSED)
  );
}

/** The movement's identity for trace-number reuse: same screen, type, amount and recipient. */
export function movementKey(origin: string, handOver: TransactionHandOver): string {
  return JSON.stringify([
    origin,
    handOver.transactionType,
    handOver.amount,
    handOver.recipient,
    handOver.recipientBank?.code ?? '',
    handOver.cbsTransaction ?? '',
  ]);
}

/**
 * The authorization sheet's flow: the biometric rule, PIN submission, the dispatch of the movement and what
 * follows each outcome. The sheet cannot be dismissed while a PIN check or a movement runs.
 */
export class ValidateTransactionController extends PinConfirmation {
  processing = false;
  biometricAllowed = false;
  outcome: Outcome = { kind: 'none' };
  private firstToken: string | undefined;
  private secondToken: string | undefined;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly key: string;

  constructor(
    readonly handOver: TransactionHandOver,
    origin: string,
    private readonly deps: ValidateTransactionDependencies,
    private readonly effects: SheetEffects,
  ) {
    super(deps.auth);
    this.sleep = deps.sleep ?? realSleep;
    this.key = movementKey(origin, handOver);
  }

  /** Closing by the close button, back button or a tap outside; refused while something runs. */
  get canDismiss(): boolean {
    return !this.validating && !this.processing;
  }

  /** Reads the biometric settings once, when the sheet is first shown. */
  async open(): Promise<void> {
    const { secureStore, preferences } = this.deps;
    // The flag is written only once the PIN copy is kept; the copy itself opens only through the prompt.
    const enabled = await secureStore.read(SecureKeys.biometricTransaction);
    const limit = (await preferences.get(PreferenceKeys.biometric_limit)) ?? DEFAULT_BIOMETRIC_LIMIT;
    const amount = this.handOver.limitAmount ?? this.handOver.amount;
    this.biometricAllowed = enabled === 'true' && amount <= limit;
    this.refresh();
  }

  async useBiometrics(): Promise<void> {
    const { secureStore, biometrics } = this.deps;
    if (!this.biometricAllowed || !this.canDismiss) return;
    try {
      if (!(await biometrics.isDeviceSupported()) || !(await biometrics.canCheckBiometrics())) return;
    } catch {
      return;
    }
    let opened: PinOpening;
    try {
      opened = await biometrics.openPin(this.deps.biometricReason);
    } catch (error) {
      const code = error instanceof BiometricError ? error.code : undefined;
      this.effects.notice(
        code === 'LockedOut'
          ? BIOMETRIC_NOTICES.lockedOut
          : code === 'PermanentlyLockedOut'
            ? BIOMETRIC_NOTICES.permanentlyLockedOut
            : BIOMETRIC_NOTICES.failed,
      );
      return;
    }
    if (opened.kind === 'invalidated') {
      // The phone's biometrics changed and the system dropped the copy: biometrics are off until turned on again.
      await clearBiometricSecurity({ secureStore, biometrics });
      this.biometricAllowed = false;
      this.refresh();
      this.effects.notice(BIOMETRIC_NOTICES.turnedOff);
      return;
    }
    if (opened.kind === 'refused') {
      this.effects.notice(BIOMETRIC_NOTICES.failed);
      return;
    }
    this.refresh();
    await this.sleep(BIOMETRIC_PIN_DELAY_MS);
    await this.submitPin(opened.pin);
  }

  /** The sixth digit typed, or the PIN kept for biometrics. */
  async submitPin(pin: string): Promise<void> {
    if (this.processing || this.validating || this.isClosed) return;
    if (this.auth.currentUser.accountLevel === AccountLevel.demo) {
      void this.process();
      return;
    }
    const answer = await this.checkPin(pin);
    switch (answer.kind) {
      case 'accepted':
        try {
          this.firstToken = await this.auth.generateAuthoritativeToken();
          this.secondToken = await this.auth.generateAuthoritativeToken();
        } catch (error) {
          this.effects.failed(failureTextOf(error), false);
          return;
        }
        void this.process();
        return;
      case 'rejected':
        if (this.isClosed) return;
        this.refresh();
        if (answer.backToRoot) this.effects.returnToRoot();
        return;
      case 'failed':
        if (!this.isClosed) this.effects.failed(answer.failure, false);
        return;
      default:
        return;
    }
  }

  private async process(): Promise<void> {
    this.processing = true;
    this.outcome = { kind: 'none' };
    this.refresh();
    const { handOver } = this;
    try {
      if (this.auth.currentUser.accountLevel === AccountLevel.demo) {
        await this.sleep(DEMO_DELAY_MS);
      } else {
        await this.dispatch();
        this.deps.movements.settle(this.key);
        this.refreshBalances();
      }
      this.processing = false;
      if (!this.isClosed)
        this.effects.succeeded(successTextOf(handOver.transactionType, handOver.cardlessWithdrawal));
    } catch (error) {
      this.processing = false;
      if (error instanceof DispatchError && outcomeIsUnknown(error.cause)) {
        this.deps.movements.markUnknown(this.key, error.traceNumber);
        await this.checkBalanceAfterLostReply();
        return;
      }
      const cause = error instanceof DispatchError ? error.cause : error;
      this.deps.movements.settle(this.key);
      this.effects.failed(failureTextOf(cause), true);
    } finally {
      this.processing = false;
      this.refresh();
    }
  }

  /** Runs the one operation of the movement's type; a failure after the request may have left is wrapped. */
  private async dispatch(): Promise<void> {
    const { handOver, deps } = this;
    const { amount, recipient } = handOver;
    const trace = deps.movements.traceFor(this.key);
    const first = this.firstToken ?? '';
    const run = async (operation: () => Promise<void>) => {
      try {
        await operation();
      } catch (error) {
        throw new DispatchError(error, trace);
      }
    };
    switch (handOver.transactionType) {
      case TransactionType.airtime:
        return run(() => deps.airtime.topUpPhone(amount, recipient, first, trace));
      case TransactionType.transfer:
        return run(() => deps.transfers.sendMoneyToZuripay(amount, recipient, first, trace));
      case TransactionType.ethswitch: {
        const bank = handOver.recipientBank;
        if (bank === undefined) throw new Error('a bank transfer needs its bank');
        return run(() => deps.transfers.sendMoneyToOtherBank(amount, recipient, bank, first, trace));
      }
      case TransactionType.bill:
        return run(() => deps.invoices.payInvoice(recipient, first, this.secondToken ?? ''));
      case TransactionType.cbs:
        return handOver.cbsTransaction === OwnAccTransfer.walltoreg
          ? run(() => deps.transfers.topupRegularAccount(amount, trace))
          : run(() => deps.transfers.topupWalletAccount(amount, trace));
      default:
        throw new Error('Invalid transaction type');
    }
  }

  private refreshBalances(): void {
    void this.auth.getUserAccount().catch(() => undefined);
    if (this.handOver.transactionType === TransactionType.cbs) {
      void this.auth.checkRegularAccountStatus().catch(() => undefined);
    }
  }

  /** The movement may have gone through: say so, and show the balance as the platform now has it. */
  private async checkBalanceAfterLostReply(): Promise<void> {
    this.outcome = { kind: 'unknown', checking: true, balance: undefined };
    this.refresh();
    try {
      await this.auth.getUserAccount();
      if (this.handOver.transactionType === TransactionType.cbs) await this.auth.checkRegularAccountStatus();
      this.outcome = { kind: 'unknown', checking: false, balance: this.auth.currentUser.balance };
    } catch {
      this.outcome = { kind: 'unknown', checking: false, balance: undefined };
    }
  }
}

/** A failure of the movement's own request, with the trace number it carried. */
class DispatchError extends Error {
  constructor(
    override readonly cause: unknown,
    readonly traceNumber: string,
  ) {
    super('the movement failed');
  }
}
