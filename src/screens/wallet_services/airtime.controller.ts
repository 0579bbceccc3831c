import type { AppLocalizations } from '../../../l10n';
import type { UserAccount } from '../../models/account.model';
import type { PhoneNumbers } from '../../platform/contracts/phone_number';
import { AirtimeRecipient, TransactionType } from '../../utils/enums';
import { formatMoney } from '../../utils/formatting';
import type { Authorize } from './hand_over';
import type { RecentRecipients } from '../../providers/recent_recipients';

export const MIN_AIRTIME = 5;
export const MAX_AIRTIME = 5000;

/** The amount field's message: whole birr from 5 to 5000, the range named as it is. */
export function airtimeAmountError(text: string, l10n: AppLocalizations): string | undefined {
  if (text.length === 0) return l10n.amount_is_required;
  // Only digits pass, so '5.5', '-10' and '1e3' become NaN, which fails both comparisons and gets
  // the range message. '5' and '5000' are accepted, '5001' is not.
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  if (value >= MIN_AIRTIME && value <= MAX_AIRTIME) return undefined;
  return `${l10n.amount_must_be} ${MIN_AIRTIME} - ${MAX_AIRTIME}`;
}

export interface AirtimeForm {
  mode: AirtimeRecipient;
  number: string;
  amount: string;
  contactName: string;
  numberLocked: boolean;
}

export interface AirtimeDependencies {
  phones: PhoneNumbers;
  currentUser: () => UserAccount;
  /** A session is open: a top-up started before the PIN is one the app closes after on Android. */
  signedIn: () => boolean;
  recents: RecentRecipients;
  authorize: Authorize;
  showError(text: string): void;
}

/** A top-up for the own phone or another Ethiopian number, checked here and bought through the sheet. */
export class AirtimeController {
  /**
   * Ignores a second press while the phone checks and the saving of the recipient are still
   * running; it doesn't wait for the sheet to finish.
   */
  private submitting = false;

  constructor(private readonly deps: AirtimeDependencies) {}

  /** The fields have passed their validators. */
  async submit(l10n: AppLocalizations, form: AirtimeForm): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      let number: string;
      if (form.mode === AirtimeRecipient.other) {
        if (!(await this.deps.phones.isValid(form.number, 'ET'))) {
          this.deps.showError(l10n.please_enter_a_valid_phone_number);
          return;
        }
        number = await this.deps.phones.toE164(form.number, 'ET');
      } else {
        number = this.deps.currentUser().mobilePhone;
      }
      const amount = Number(form.amount);
      const other = form.mode === AirtimeRecipient.other;
      const firstPayment = other && !this.deps.recents.entries.some((e) => e.id === number);
      void this.deps.authorize({
        amount,
        // Ignored for airtime; handed over as the purchase has always been.
        cardlessWithdrawal: true,
        message: l10n.topup_number_with_amount(number, formatMoney(amount)),
        recipient: number,
        // A supplied number opened from an unlocked app is an ordinary top-up, whose success must not close it.
        unauthenticatedEntry: form.numberLocked && !this.deps.signedIn(),
        transactionType: TransactionType.airtime,
        returnToHm: false,
        firstPayment,
      });
      // Only other numbers are worth remembering.
      if (other) await this.deps.recents.add({ name: form.contactName, id: number });
    } catch {
      this.deps.showError(`${l10n.unable_to_complete_the_transaction} ${l10n.please_try_again}`);
    } finally {
      this.submitting = false;
    }
  }
}
