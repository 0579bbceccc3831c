import type { Settings } from '../config/settings';
import { Loan, type LoanRepayment } from '../models/loan.model';
import { ConnectionError, UnexpectedReplyError } from '../utils/errors';
import { refusalOf } from '../utils/platform_codes';
import { bearer, decodeJson, errorMessageOf, JSON_CONTENT, type HttpClient } from '../utils/http';
import { ChangeNotifier } from './change_notifier';

const OPEN = 'OPEN';
const earliestDueFirst = (a: LoanRepayment, b: LoanRepayment) =>
  a.expirationDate.getTime() - b.expirationDate.getTime();

/** The user's loans: the open one with its repayment schedule, and the closed ones. */
export class LoansProvider extends ChangeNotifier {
  private _activeLoan: Loan | undefined;
  private closed: Loan[] = [];

  constructor(
    private readonly http: HttpClient,
    private readonly settings: Settings,
  ) {
    super();
  }

  get activeLoan(): Loan | undefined {
    return this._activeLoan;
  }

  get closedLoans(): Loan[] {
    return [...this.closed];
  }

  /** Sorts the open loan's own schedule by due date, so the status lists below follow that order afterwards. */
  get allRepayments(): LoanRepayment[] {
    const repayments = this._activeLoan?.loanRepayments;
    if (repayments === undefined) return [];
    return [...repayments.sort(earliestDueFirst)];
  }

  get pendingPayments(): LoanRepayment[] {
    return this.withStatus(OPEN).sort(earliestDueFirst);
  }

  get repaidPayments(): LoanRepayment[] {
    return this.withStatus('REPAID');
  }

  get expiredPayments(): LoanRepayment[] {
    return this.withStatus('EXPIRED');
  }

  async getLoans(token: string | undefined): Promise<void> {
    const reply = await this.http.send({
      method: 'GET',
      url: `${this.settings.coreApiBaseUrl}/loans`,
      headers: [bearer(token), JSON_CONTENT],
    });
    if (reply.status >= 500) throw new ConnectionError();
    if (reply.status >= 400) {
      const message = errorMessageOf(decodeJson(reply.body));
      // A refusal without a message has nothing to show; it is a failure like any other.
      if (message === undefined) throw new UnexpectedReplyError(`loans refused with status ${reply.status}`);
      throw refusalOf(message);
    }
    const body = decodeJson(reply.body);
    if (!Array.isArray(body)) throw new UnexpectedReplyError('loans are not a list');
    // Each loan goes to the front, so of several open loans the one nearest the end of the reply wins.
    const loans = body.map((l) => Loan.fromJson(l)).reverse();
    if (loans.length > 0) {
      this._activeLoan = loans.find((l) => l.status === OPEN);
      this.closed = loans.filter((l) => l.status !== OPEN);
    }
    this.notifyListeners();
  }

  private withStatus(status: string): LoanRepayment[] {
    return (this._activeLoan?.loanRepayments ?? []).filter((r) => r.status === status);
  }
}
