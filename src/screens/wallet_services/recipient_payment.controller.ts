import type { AppLocalizations } from '../../../l10n';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { TransferProvider } from '../../providers/transfers.provider';
import { TransactionType } from '../../utils/enums';
import { formatMoney } from '../../utils/formatting';
import { failureText } from '../auth_screens/onboarding_parts';
import type { Authorize } from './hand_over';
import type { RecentRecipients } from '../../providers/recent_recipients';

/** How one screen names its recipient, words its confirmation and its failure. */
export interface RecipientPaymentKind {
  /** The recipient to validate and pay, or undefined (with the dialog text) when the typed one is unusable. */
  resolve(typed: string): Promise<{ recipient: string } | { refused: string }>;
  message(l10n: AppLocalizations, amount: string, person: string): string;
  failure(l10n: AppLocalizations): string;
}

export interface RecipientPaymentDependencies {
  transfers: Pick<TransferProvider, 'validateTransfer'>;
  recents: RecentRecipients;
  authorize: Authorize;
  /** Shows the error dialog with this text. */
  showError(text: string | undefined): void;
}

/**
 * A payment to one wallet account named by the customer (a merchant, a teller): the platform names the
 * recipient, the sheet confirms and moves the money, and the recipient joins the recents.
 */
export class RecipientPaymentController extends ChangeNotifier {
  busy = false;

  constructor(
    private readonly kind: RecipientPaymentKind,
    private readonly deps: RecipientPaymentDependencies,
  ) {
    super();
  }

  /** The fields have passed their validators; `amount` is their parsed amount. */
  async submit(l10n: AppLocalizations, typed: string, amount: number, unAuth: boolean): Promise<void> {
    if (this.busy) return;
    const resolved = await this.kind.resolve(typed);
    if ('refused' in resolved) {
      this.deps.showError(resolved.refused);
      return;
    }
    const { recipient } = resolved;
    this.setBusy(true);
    try {
      const name = await this.deps.transfers.validateTransfer(amount, recipient, unAuth);
      const firstPayment = !this.deps.recents.entries.some((e) => e.id === recipient);
      void this.deps.authorize({
        amount,
        cardlessWithdrawal: false,
        message: this.kind.message(l10n, formatMoney(amount), `${name}\n(${recipient})`),
        recipient,
        // A scanned code may open this form before the PIN, but the payment itself is authorized with the PIN,
        // so the completion screen must not close the app.
        unauthenticatedEntry: false,
        transactionType: TransactionType.transfer,
        returnToHm: false,
        firstPayment,
      });
      await this.deps.recents.add({ name, id: recipient });
    } catch (error) {
      this.deps.showError(failureText(error, l10n, this.kind.failure(l10n)));
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }
}
