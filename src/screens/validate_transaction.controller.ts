import type { Bank } from '../models/bank.model';
import { BiometricError, type Biometrics, type PinOpening } from '../platform/contracts/biometrics';
import type { PreferenceStore, SecureStore } from '../platform/contracts/stores';
import type { AirTimeProvider } from '../providers/airtime.provider';
import type { AuthProvider } from '../providers/auth.provider';
import type { InvoiceProvider } from '../providers/invoices.provider';
import type { TransferProvider } from '../providers/transfers.provider';
import type { MovementOutcome, MovementOutcomes } from '../providers/movement_outcomes.provider';
import type { KeptMovement, UnsettledMovements } from '../providers/unsettled_movements.provider';
import { AccountLevel, OwnAccTransfer, TransactionType } from '../utils/enums';
import { answerIsLost, TokenRefusedError } from '../utils/errors';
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
  /**
   * Closes the sheet and replaces the payment screen by the success screen; `fee` is what the platform booked on
   * top of the amount, when its reply named one.
   */
  succeeded(text: SuccessText, fee?: number): void;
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
  /** Settles kept movements against the platform's records before a new one is sent. */
  outcomes: MovementOutcomes;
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
  /** This same movement, sent before with its outcome unknown, turned out to have gone through: nothing is sent. */
  | { kind: 'earlier'; outcome: MovementOutcome }
  /** The reply was lost; the balance is being read again. */
  | { kind: 'unknown'; checking: boolean; balance: number | undefined };

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A failure after the request may have reached the platform that says nothing about whether the money moved:
 * no whole reply (refused, dropped, cut off, timed out), an unreadable one, any 5xx (the platform, or a gateway
 * before it, may fail after committing), or the token refused — what the platform answers when the HTTP stack
 * resends a request whose connection dropped after the platform had taken it. Only a success, or a refusal the
 * platform gives before committing (a 4xx code, a named refusal), settles a movement. Told by kind, never by text.
 */
export function outcomeIsUnknown(error: unknown): boolean {
  return answerIsLost(error) || error instanceof TokenRefusedError;
}

/**
 * The movement's identity for trace-number reuse: type, amount and recipient (bank, direction), from whichever
 * screen it is sent.
 */
export function movementKey(handOver: TransactionHandOver): string {
  return JSON.stringify([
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
  /** The same movement sent before, whose outcome is still unknown: the sheet says so before the PIN. */
  earlier: KeptMovement | undefined;
  /** This same movement, sent before, did not go through: the sheet says so, and this one is new. */
  earlierFailed = false;
  private releaseNotices: (() => void) | undefined;
  private settling: Promise<void> = Promise.resolve();
  private bookedFee: number | undefined;
  private firstToken: string | undefined;
  private secondToken: string | undefined;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly key: string;

  constructor(
    readonly handOver: TransactionHandOver,
    private readonly deps: ValidateTransactionDependencies,
    private readonly effects: SheetEffects,
  ) {
    super(deps.auth);
    this.sleep = deps.sleep ?? realSleep;
    this.key = movementKey(handOver);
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
    this.settling = this.settleEarlier();
    await this.settling;
  }

  /**
   * Kept movements are settled first. This same movement, if it went through, is shown instead of the PIN; if it
   * is still unknown, the sheet names it and its trace number is sent again. Other outcomes wait for the sheet.
   */
  private async settleEarlier(): Promise<void> {
    const { outcomes, movements } = this.deps;
    this.releaseNotices ??= outcomes.hold();
    await outcomes.resolve().catch(() => undefined);
    if (this.isClosed) return;
    const settled = outcomes.claim(this.key);
    const done = movements.doneBefore(this.key);
    if (done !== undefined) {
      this.outcome = {
        kind: 'earlier',
        outcome: { movement: done, wentThrough: true, recipientName: done.recipientName },
      };
    }
    this.earlierFailed = settled?.wentThrough === false;
    this.earlier = movements.find(this.key);
    this.refresh();
  }

  /** After being shown that the same movement went through, the customer chooses to send it once more. */
  sendAgain(): void {
    if (this.outcome.kind !== 'earlier') return;
    this.outcome = { kind: 'none' };
    this.refresh();
  }

  override close(): void {
    super.close();
    this.releaseNotices?.();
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
    this.refresh();
    // A PIN typed while the earlier movements were looked up waits for them: the same movement found gone
    // through is not sent again, and one still unknown goes with its kept trace number.
    await this.settling;
    if (this.outcome.kind === 'earlier' || this.isClosed) {
      this.processing = false;
      this.refresh();
      return;
    }
    this.outcome = { kind: 'none' };
    this.refresh();
    const { handOver } = this;
    try {
      if (this.auth.currentUser.accountLevel === AccountLevel.demo) {
        await this.sleep(DEMO_DELAY_MS);
      } else {
        await this.dispatch();
        // The money moved: a store that cannot be written now must not turn that into a failure.
        await this.deps.movements.settle(this.key).catch(() => undefined);
        this.refreshBalances();
      }
      this.processing = false;
      if (!this.isClosed) {
        const text = successTextOf(handOver.transactionType, handOver.cardlessWithdrawal);
        if (this.bookedFee === undefined) this.effects.succeeded(text);
        else this.effects.succeeded(text, this.bookedFee);
      }
    } catch (error) {
      this.processing = false;
      if (error instanceof DispatchError && outcomeIsUnknown(error.cause)) {
        // Stays kept, with its trace number, until the platform's records settle it.
        await this.checkBalanceAfterLostReply();
        return;
      }
      const cause = error instanceof DispatchError ? error.cause : error;
      await this.deps.movements.settle(this.key).catch(() => undefined);
      this.effects.failed(failureTextOf(cause), true);
    } finally {
      this.processing = false;
      this.refresh();
    }
  }

  /**
   * Runs the one operation of the movement's type, kept as unknown before its request leaves (so even an app
   * killed while it waits knows it); a failure after the request may have left is wrapped.
   */
  private async dispatch(): Promise<void> {
    const { handOver, deps } = this;
    const { amount, recipient, transactionType } = handOver;
    const trace = await deps.movements.traceFor(this.key);
    const first = this.firstToken ?? '';
    const run = async (operation: () => Promise<void>) => {
      await deps.movements.sending({
        key: this.key,
        type: transactionType,
        traceNumber: trace,
        recipient,
        amount,
      });
      try {
        await operation();
      } catch (error) {
        throw new DispatchError(error);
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
        await run(() => deps.transfers.sendMoneyToOtherBank(amount, recipient, bank, first, trace));
        this.bookedFee = deps.transfers.takeBookedFee(trace);
        return;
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

/** A failure of the movement's own request. */
class DispatchError extends Error {
  constructor(override readonly cause: unknown) {
    super('the movement failed');
  }
}
