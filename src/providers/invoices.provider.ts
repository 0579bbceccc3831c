import { en } from '../../l10n';
import type { Settings } from '../config/settings';
import { Invoice } from '../models/invoice.model';
import { asJsonObject, newestFirst, textForm, textOrEmpty } from '../models/json';
import { arrayRequired, hideString, topicOf } from '../models/text_forms';
import { answerIsLost, ServiceError, UnexpectedReplyError } from '../utils/errors';
import {
  bearer,
  JSON_CONTENT,
  listFetchCheck,
  standardCheck,
  type ErrorCodeTable,
  type HttpMethod,
  type HttpReply,
  type JsonObject,
  type HttpClient,
} from '../utils/http';
import type { AuthProvider } from './auth.provider';
import { ChangeNotifier } from './change_notifier';
import type { NotificationsProvider } from './notifications.provider';
import { MOVE_TIMEOUT_MS, MOVEMENT_CODES, uuidV1TraceNumbers, type TraceNumberSource } from './trace_numbers';

const PAGE_SIZE = 20;
const DAY_MS = 86_400_000;

// The platform refuses a request from oneself with the code a transfer to oneself gets; the customer reads its text.
const REQUEST_CODES: ErrorCodeTable = { NO_TO_SELF_TRANSFER: en.self_transfer_is_invalid };

/** Cardless withdrawals arrive as invoices to this payee; the cardless screens show them on their own. */
const CARDLESS_PAYEE = 'cardlessboa';
/** Selection refusals after which the transfer may exist all the same: the payment goes on. */
const IGNORED_SELECTION_ERRORS = new Set(['Could not confirm ticket', 'INVALID_PARAMETERS']);
export const BILL_NOT_PAID_TEXT = en.the_bill_could_not_be_paid;

/** Local time as ISO-8601 without a zone: how the platform reads an invoice's expiry. */
function localIsoText(time: number): string {
  const d = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

export interface InvoiceProviderOptions {
  traceNumbers?: TraceNumberSource;
  /** The device clock; tests fix it. */
  now?: () => number;
}

/** Bills and money requests: those awaiting the user's payment, the processed ones, and paying one. */
export class InvoiceProvider extends ChangeNotifier {
  /** Money requests sent whose answer never came, by amount and payer, with the trace number they carried. */
  private readonly unansweredRequests = new Map<string, string>();

  private pending: Invoice[] = [];
  private processed: Invoice[] = [];
  private readonly traceNumbers: TraceNumberSource;
  private readonly now: () => number;

  constructor(
    private readonly auth: AuthProvider,
    private readonly http: HttpClient,
    private readonly settings: Settings,
    /** The app's one notifications holder, which posts the events other users see. */
    private readonly events: NotificationsProvider,
    options: InvoiceProviderOptions = {},
  ) {
    super();
    this.traceNumbers = options.traceNumbers ?? uuidV1TraceNumbers;
    this.now = options.now ?? Date.now;
  }

  get pendingInvoices(): Invoice[] {
    return [...this.pending];
  }

  get allInvoices(): Invoice[] {
    return [...this.processed];
  }

  async getPendingInvoices(): Promise<void> {
    const reply = await this.send(
      'GET',
      '/invoices?descending=true&direction=DEBIT&status=PENDING',
      this.auth.token,
    );
    this.pending = invoicesOf(listFetchCheck(reply))
      .sort(newestFirst)
      .filter((i) => i.to !== CARDLESS_PAYEE);
    this.notifyListeners();
  }

  /** Page 0 replaces the processed list; later pages are appended. True when the page was full. */
  async getProcessedInvoices(page: number): Promise<boolean> {
    const path = `/invoices?descending=true&status=PROCESSED&limit=${PAGE_SIZE}&offset=${page * PAGE_SIZE}`;
    const fetched = invoicesOf(listFetchCheck(await this.send('GET', path, this.auth.token)), true).sort(
      newestFirst,
    );
    this.processed = page === 0 ? fetched : [...this.processed, ...fetched];
    this.notifyListeners();
    return fetched.length >= PAGE_SIZE;
  }

  async getInvoice(code: string, unAuth: boolean): Promise<Invoice> {
    const token = unAuth ? await this.auth.generateToken() : this.auth.token;
    const reply = await this.send('GET', `/invoices/${encodeURIComponent(code)}`, token);
    const invoice = Invoice.fromJson(standardCheck(reply));
    this.notifyListeners();
    return invoice;
  }

  /**
   * Asks the payer for money; gives the platform's reply when it took the request. A request whose answer was
   * lost is sent again with its first trace number, so the payer is not asked twice.
   */
  async requestMoney(amount: number, payer: string): Promise<JsonObject | undefined> {
    const key = JSON.stringify([amount, payer]);
    const traceNumber = this.unansweredRequests.get(key) ?? this.traceNumbers();
    this.unansweredRequests.set(key, traceNumber);
    let json: unknown;
    let reply: HttpReply;
    try {
      reply = await this.send('POST', '/invoices', this.auth.token, {
        amount,
        description: 'Request money from ' + hideString(payer),
        from: payer,
        currency: 'ETB',
        tracenumber: traceNumber,
        expires: localIsoText(this.now() + DAY_MS),
      });
      json = standardCheck(reply, REQUEST_CODES);
    } catch (error) {
      if (!answerIsLost(error)) this.unansweredRequests.delete(key);
      throw error;
    }
    this.unansweredRequests.delete(key);
    if (reply.status !== 200) return undefined;
    const created = asJsonObject(json, 'money request reply');
    void this.events.requestMoney(
      topicOf(textForm(created, 'from')),
      textForm(created, 'amount'),
      textOrEmpty(created, 'toname'),
      textOrEmpty(created, 'code'),
    );
    return created;
  }

  /** The transaction number of the pending transfer of an invoice's selection, if one exists yet. */
  async getTransactionNumber(code: string, token: string | undefined): Promise<string | undefined> {
    const reply = await this.send('GET', `/selection/${encodeURIComponent(code)}`, token);
    const tickets = arrayRequired(asJsonObject(standardCheck(reply), 'selection reply'), 'tickets');
    if (tickets.length === 0) throw new UnexpectedReplyError('the selection has no ticket');
    const transfer = asJsonObject(tickets[0], 'ticket').transfer;
    if (transfer === undefined || transfer === null) return undefined;
    const number = asJsonObject(transfer, 'ticket transfer').transactionNumber;
    return number === undefined || number === null ? undefined : String(number);
  }

  /** Authorizes the selection when no transfer exists yet, then confirms the transfer. */
  async payInvoice(code: string, firstToken: string, secondToken: string): Promise<void> {
    let transactionNumber = await this.getTransactionNumber(code, this.auth.token);
    if (transactionNumber === undefined) {
      await this.authorizeSelection(code, firstToken);
      transactionNumber = await this.getTransactionNumber(code, this.auth.token);
      // Confirming a transfer that does not exist would only look like a payment.
      if (transactionNumber === undefined) throw new ServiceError(BILL_NOT_PAID_TEXT);
    }
    const reply = await this.send(
      'PATCH',
      `/transfers/${encodeURIComponent(transactionNumber)}`,
      secondToken,
      undefined,
      MOVE_TIMEOUT_MS,
    );
    standardCheck(reply, {
      ...MOVEMENT_CODES,
      NOT_ENOUGH_CREDITS: en.you_dont_have_enough_balance_for_this_transaction,
    });
    this.notifyListeners();
  }

  private async authorizeSelection(code: string, token: string): Promise<void> {
    const reply = await this.send(
      'PUT',
      `/selection/${encodeURIComponent(code)}`,
      token,
      { comment: 'Invoice authorization through Pellora App.' },
      MOVE_TIMEOUT_MS,
    );
    try {
      standardCheck(reply, {
        ...MOVEMENT_CODES,
        NOT_ENOUGH_CREDITS: en.you_dont_have_enough_money_for_this_transaction,
      });
    } catch (error) {
      if (error instanceof ServiceError && IGNORED_SELECTION_ERRORS.has(error.code ?? '')) return;
      throw error;
    }
  }

  private send(
    method: HttpMethod,
    path: string,
    token: string | undefined,
    body?: JsonObject,
    timeoutMs?: number,
  ): Promise<HttpReply> {
    return this.http.send({
      method,
      url: `${this.settings.coreApiBaseUrl}${path}`,
      headers: [JSON_CONTENT, bearer(token)],
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs,
    });
  }
}

function invoicesOf(body: unknown, history = false): Invoice[] {
  if (!Array.isArray(body)) throw new UnexpectedReplyError('invoices are not a list');
  return body.map((i) => Invoice.fromJson(i, history));
}
