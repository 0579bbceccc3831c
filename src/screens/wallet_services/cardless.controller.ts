/*
 * Checks paycode amounts and turns a filled-in form into a bill to pay. The screen validates the
 * fields first, then calls send, which picks the customer's or the named person's details,
 * normalises the number and asks the provider for an invoice. Failures inside that request are
 * shown through showError and come back as undefined, so the caller goes on only with an invoice.
 */
import type { AppLocalizations } from '../../../l10n';
import type { Invoice } from '../../models/invoice.model';
import type { UserAccount } from '../../models/account.model';
import type { PhoneNumbers } from '../../platform/contracts/phone_number';
import type { CardlessProvider } from '../../providers/cardless.provider';
import { ChangeNotifier } from '../../providers/change_notifier';
import { failureText } from '../auth_screens/onboarding_parts';
import { ListLoad } from './list_load';

/**
 * The step is also the smallest amount.
 */
export const PAYCODE_STEP = 100;
export const MAX_PAYCODE = 8000;

/** The amounts a paycode may carry: 100, 200, …, 8000. */
export function paycodeAmounts(): number[] {
  // 8000 / 100 gives 80 entries: index 0 becomes 100 and index 79 becomes 8000.
  return Array.from({ length: MAX_PAYCODE / PAYCODE_STEP }, (_, i) => (i + 1) * PAYCODE_STEP);
}

export function paycodeAmountError(text: string, l10n: AppLocalizations): string | undefined {
  if (text.length === 0) return l10n.amount_is_required;
  const value = Number(text);
  // Written as a negated range so that NaN, from text such as "abc", fails here too. "8100" also
  // stops here, while "150" passes and is refused below because 150 % 100 is 50. The message
  // spells out the limits, so it must change along with the constants.
  if (!(value >= PAYCODE_STEP && value <= MAX_PAYCODE)) return `${l10n.amount_must_be} 100 - 8000`;
  if (value % PAYCODE_STEP !== 0) return l10n.amount_must_be_a_multiple_of_100;
  return undefined;
}

/**
 * With self set, name and number are ignored and the account's own are used.
 */
export interface PaycodeRequest {
  self: boolean;
  name: string;
  number: string;
  amount: string;
}

export interface CardlessDependencies {
  cardless: Pick<CardlessProvider, 'makeCardlessTransaction' | 'getLatestTransactions'>;
  phones: PhoneNumbers;
  currentUser: () => UserAccount;
  showError(text: string | undefined): void;
}

/** The national significant number: no country code, no leading zero. */
async function nationalNumber(phones: PhoneNumbers, text: string): Promise<string> {
  // For example, "0911000002" becomes "+251911000002" and then "911000002".
  return (await phones.toE164(text, 'ET')).replace(/^\+251/, '');
}

/** Paycodes for a cardless ATM withdrawal, by the customer or a person they name, and the recent ones. */
export class CardlessController extends ChangeNotifier {
  sending = false;
  readonly recent: ListLoad;

  constructor(private readonly deps: CardlessDependencies) {
    super();
    this.recent = new ListLoad(() => deps.cardless.getLatestTransactions());
  }

  /** The fields have passed their validators; gives the bill to pay, or undefined once a failure is shown. */
  async send(l10n: AppLocalizations, request: PaycodeRequest): Promise<Invoice | undefined> {
    if (this.sending) return undefined;
    const { phones } = this.deps;
    // The account's own number skips this check; only a typed one is validated.
    if (!request.self && !(await phones.isValid(request.number, 'ET'))) {
      this.deps.showError(l10n.please_enter_a_valid_phone_number);
      return undefined;
    }
    const own = this.deps.currentUser();
    this.sending = true;
    this.notifyListeners();
    try {
      const name = request.self ? own.name : request.name;
      // Converted inside the try, so a number that cannot be converted is reported like a failed
      // request.
      const number = await nationalNumber(phones, request.self ? own.mobilePhone : request.number);
      return await this.deps.cardless.makeCardlessTransaction(
        name,
        number,
        Number(request.amount),
        own.mobilePhone,
      );
    } catch (error) {
      this.deps.showError(
        failureText(error, l10n, `${l10n.unable_to_complete_the_transaction} ${l10n.please_try_again}`),
      );
      return undefined;
    } finally {
      // Cleared on success and failure alike, or a failed request would block every later one.
      this.sending = false;
      this.notifyListeners();
    }
  }
}
