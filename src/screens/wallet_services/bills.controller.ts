import type { AppLocalizations } from '../../../l10n';
import { Invoice, INVOICE_PAID } from '../../models/invoice.model';
import type { RouteArgs } from '../../navigation/routes';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { InvoiceProvider } from '../../providers/invoices.provider';
import { TransactionType } from '../../utils/enums';
import { failureText } from '../auth_screens/onboarding_parts';
import type { Authorize } from './hand_over';
import { ListLoad } from './list_load';

/** The summary's route arguments: the invoice as texts, so the route survives a web reload. */
export function payBillArgs(invoice: Invoice, cardless: boolean, returnHome: boolean): RouteArgs {
  return {
    code: invoice.code,
    to: invoice.to,
    toName: invoice.toName,
    amount: String(invoice.amount),
    status: invoice.status,
    date: invoice.date.toISOString(),
    expires: invoice.expires.toISOString(),
    cardless: String(cardless),
    returnHome: String(returnHome),
  };
}

export function invoiceOfArgs(args: RouteArgs | undefined): Invoice | undefined {
  if (args?.code === undefined) return undefined;
  try {
    return Invoice.fromJson({
      code: args.code,
      to: args.to ?? '',
      toname: args.toName ?? '',
      amount: args.amount ?? '',
      status: args.status ?? '',
      date: args.date ?? '',
      expires: args.expires ?? '',
    });
  } catch {
    return undefined;
  }
}

/** Looking a bill up by its code, and the list of bills addressed to the customer. */
export class SearchBillController extends ChangeNotifier {
  searching = false;
  readonly pending: ListLoad;

  constructor(
    private readonly invoices: Pick<InvoiceProvider, 'getPendingInvoices' | 'getInvoice'>,
    private readonly showError: (text: string | undefined) => void,
  ) {
    super();
    this.pending = new ListLoad(() => invoices.getPendingInvoices());
  }

  /** The invoice to summarise, or undefined after the failure has been shown. */
  async search(l10n: AppLocalizations, code: string, unAuth: boolean): Promise<Invoice | undefined> {
    if (this.searching) return undefined;
    this.searching = true;
    this.notifyListeners();
    try {
      return await this.invoices.getInvoice(code, unAuth);
    } catch (error) {
      this.showError(failureText(error, l10n, `${l10n.unable_to_search_bill} ${l10n.please_try_again}`));
      return undefined;
    } finally {
      this.searching = false;
      this.notifyListeners();
    }
  }
}

/**
 * One invoice's summary and its payment. A payment under way makes the confirm button inert, and once the
 * sheet has closed the invoice is read again, so one the platform now holds as paid shows as paid.
 */
export class PayBillController extends ChangeNotifier {
  paying = false;
  private closed = false;

  constructor(
    public invoice: Invoice,
    private readonly cardless: boolean,
    private readonly returnHome: boolean,
    private readonly invoices: Pick<InvoiceProvider, 'getInvoice'>,
    private readonly authorize: Authorize,
  ) {
    super();
  }

  get paid(): boolean {
    return this.invoice.status === INVOICE_PAID;
  }

  async confirm(): Promise<void> {
    if (this.paying || this.paid) return;
    this.paying = true;
    this.notifyListeners();
    try {
      await this.authorize({
        amount: 0,
        cardlessWithdrawal: this.cardless,
        message: '',
        recipient: this.invoice.code,
        unauthenticatedEntry: false,
        transactionType: TransactionType.bill,
        returnToHm: this.returnHome,
        limitAmount: this.invoice.amount,
      });
      if (!this.closed) this.invoice = await this.invoices.getInvoice(this.invoice.code, false);
    } catch {
      // The summary stays as it was; confirming again reads the bill first on the platform's side.
    } finally {
      this.paying = false;
      if (!this.closed) this.notifyListeners();
    }
  }

  /** The screen has gone (e.g. replaced by the success screen): nothing more is read for it. */
  close(): void {
    this.closed = true;
  }
}
