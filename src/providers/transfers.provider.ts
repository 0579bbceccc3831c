import { en } from '../../l10n';
import type { Settings } from '../config/settings';
import type { Bank } from '../models/bank.model';
import { asJsonObject, newestFirst, numberViaText, readOr, textForm } from '../models/json';
import { arrayRequired, hideString, realNumberText, topicOf } from '../models/text_forms';
import { AvailableUserBanks, Transfer } from '../models/transfer.model';
import { UnexpectedReplyError } from '../utils/errors';
import {
  basicAuth,
  bearer,
  isJsonObject,
  JSON_CONTENT,
  listFetchCheck,
  standardCheck,
  type ErrorCodeTable,
  type HttpClient,
} from '../utils/http';
import type { AuthProvider } from './auth.provider';
import { ChangeNotifier } from './change_notifier';
import type { NotificationsProvider } from './notifications.provider';
import { MOVE_TIMEOUT_MS, MOVEMENT_CODES, uuidV1TraceNumbers, type TraceNumberSource } from './trace_numbers';

const PAGE_SIZE = 20;
/** Payments into the partner bank's cardless account; the cardless screens list them on their own. */
export const CARDLESS_ACCOUNT = 'cardlessboa:ETB';

const VALIDATION_CODES: ErrorCodeTable = {
  NOT_ENOUGH_CREDITS: en.low_balance,
  NO_TO_SELF_TRANSFER: en.self_transfer_is_invalid,
  // A function instead of a text, so that a refused token surfaces as an UnexpectedReplyError and
  // not as a message meant for the user.
  INVALID_TOKEN: () => new UnexpectedReplyError('the platform refused the token'),
};

/** Wallet payments, transfers to other banks, own-account moves and the processed-transfer history. */
export class TransferProvider extends ChangeNotifier {
  private list: Transfer[] = [];
  private readonly bookedFees = new Map<string, number>();

  constructor(
    private readonly auth: AuthProvider,
    private readonly http: HttpClient,
    private readonly settings: Settings,
    /** The app's one notifications holder, which posts the events other users see. */
    private readonly events: NotificationsProvider,
    private readonly traceNumbers: TraceNumberSource = uuidV1TraceNumbers,
  ) {
    super();
  }

  get transfers(): Transfer[] {
    // A copy, so a caller that sorts or trims it cannot disturb the history. Each read gives a new
    // array, so compare contents and not identity.
    return [...this.list];
  }

  /** Checks a wallet payment before it is confirmed; gives the recipient's display name. */
  async validateTransfer(amount: number, recipient: string, unAuth: boolean): Promise<string> {
    // With unAuth a new token is requested for this check; otherwise the session's token is used,
    // and its absence stops the call before anything is sent.
    const token = unAuth ? await this.auth.generateToken() : this.auth.token;
    if (token === undefined) throw new UnexpectedReplyError('no session token');
    const reply = await this.post('/transfers/validate', token, {
      amount,
      to: recipient,
      description: 'Transfer via app',
      currency: 'ETB',
    });
    const json = asJsonObject(standardCheck(reply, VALIDATION_CODES), 'validation reply');
    return json.toname === undefined || json.toname === null ? 'No name' : textForm(json, 'toname');
  }

  /** `traceNumber`: a retry of a movement whose outcome is unknown passes the first attempt's number. */
  async sendMoneyToZuripay(
    amount: number,
    recipient: string,
    token: string,
    traceNumber: string = this.traceNumbers(),
  ): Promise<void> {
    const reply = await this.move(token, {
      amount,
      to: recipient,
      description: 'Transfer to ' + hideString(recipient),
      currency: 'ETB',
      tracenumber: traceNumber,
    });
    standardCheck(reply, MOVEMENT_CODES);
    void this.events.sendMoney(topicOf(recipient), realNumberText(amount), this.auth.currentUser.name);
  }

  async sendMoneyToOtherBank(
    amount: number,
    accountNumber: string,
    bank: Bank,
    token: string,
    traceNumber: string = this.traceNumbers(),
  ): Promise<void> {
    const reply = await this.move(token, {
      amount,
      description: 'Transfer to ' + hideString(accountNumber) + ' account number of ' + bank.name,
      to: 'plotherbanks',
      currency: 'ETB',
      tobankcode: bank.code,
      tobankaccount: accountNumber,
      tracenumber: traceNumber,
    });
    const json = standardCheck(reply, MOVEMENT_CODES);
    const booked = isJsonObject(json) ? readOr(() => numberViaText(json, 'fee'), NaN) : NaN;
    if (Number.isFinite(booked) && booked > 0) this.bookedFees.set(traceNumber, booked);
  }

  /**
   * The fee the platform booked on the other-bank transfer with this trace number, once: the completion
   * screen names it beside the amount. Undefined when the reply named none.
   */
  takeBookedFee(traceNumber: string): number | undefined {
    const fee = this.bookedFees.get(traceNumber);
    this.bookedFees.delete(traceNumber);
    return fee;
  }

  /** Regular account to wallet. */
  async topupWalletAccount(amount: number, traceNumber: string = this.traceNumbers()): Promise<void> {
    const regular = this.regularAccount();
    const reply = await this.move(this.auth.token, {
      amount,
      description: 'Transfer from regular account to wallet account.',
      to: this.auth.currentUser.mobilePhone,
      from: regular.id,
      currency: 'ETB',
      tracenumber: traceNumber,
    });
    standardCheck(reply, MOVEMENT_CODES);
  }

  /** Wallet to regular account. */
  async topupRegularAccount(amount: number, traceNumber: string = this.traceNumbers()): Promise<void> {
    const regular = this.regularAccount();
    const reply = await this.move(this.auth.token, {
      amount,
      description: 'Transfer from wallet account to regular account.',
      to: regular.id,
      from: this.auth.currentUser.mobilePhone,
      currency: 'ETB',
      tracenumber: traceNumber,
    });
    standardCheck(reply, MOVEMENT_CODES);
  }

  /** Page 0 replaces the history; later pages are appended. True when the page was full (more may follow). */
  async getProcessedTransfers(page: number): Promise<boolean> {
    const { records, full } = await this.processedPage(page);
    const fetched = records.filter((t) => t.toAccount !== CARDLESS_ACCOUNT).sort(newestFirst);
    this.list = page === 0 ? fetched : [...this.list, ...fetched];
    this.notifyListeners();
    return full;
  }

  /**
   * One page of processed transfers as the platform lists them, cardless ones too, and whether it was full (more
   * may follow); the history is not touched.
   */
  processedPage(page: number): Promise<{ records: Transfer[]; full: boolean }> {
    return this.processedRecords(page * PAGE_SIZE, PAGE_SIZE);
  }

  /** `limit` processed transfers from the `offset`-th newest, and whether as many came (more may follow). */
  async processedRecords(offset: number, limit: number): Promise<{ records: Transfer[]; full: boolean }> {
    const reply = await this.http.send({
      method: 'GET',
      url: `${this.settings.coreApiBaseUrl}/transfers?descending=true&status=PROCESSED&limit=${limit}&offset=${offset}`,
      headers: [JSON_CONTENT, bearer(this.auth.token)],
    });
    const body = listFetchCheck(reply);
    if (!Array.isArray(body)) throw new UnexpectedReplyError('transfers are not a list');
    return { records: body.map((t) => Transfer.fromJson(t, true)), full: body.length >= limit };
  }

  /** The accounts a phone number holds at partner institutions; nothing is kept. */
  async getPossibleBanks(phone: string): Promise<AvailableUserBanks[]> {
    // The phone number is escaped because its leading plus would otherwise commonly be read as a
    // space.
    const query = `phone=${encodeURIComponent(phone)}&bank=${this.settings.systemCode}`;
    const reply = await this.http.send({
      method: 'GET',
      url: `${this.settings.bankListBaseUrl}/api/accounts?${query}`,
      headers: [basicAuth(this.settings.bankListCredential)],
    });
    const json = asJsonObject(standardCheck(reply), 'bank list reply');
    return arrayRequired(json, 'accounts').map((a) => AvailableUserBanks.fromJson(a));
  }

  private regularAccount() {
    const regular = this.auth.regularAccount;
    if (regular === undefined) throw new UnexpectedReplyError('no regular account is loaded');
    return regular;
  }

  /**
   * Without timeoutMs, as in validateTransfer, the wait is left to the HTTP client.
   */
  private post(path: string, token: string | undefined, body: Record<string, unknown>, timeoutMs?: number) {
    return this.http.send({
      method: 'POST',
      url: `${this.settings.coreApiBaseUrl}${path}`,
      headers: [JSON_CONTENT, bearer(token)],
      body: JSON.stringify(body),
      timeoutMs,
    });
  }

  /** A money-moving request; a reply that never comes must end the wait, not hold the sheet for ever. */
  private move(token: string | undefined, body: Record<string, unknown>) {
    return this.post('/transfers', token, body, MOVE_TIMEOUT_MS);
  }
}
