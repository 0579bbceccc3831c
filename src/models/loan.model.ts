import {
  asJsonObject,
  isoDate,
  notNegative,
  numberStrict,
  textForm,
  textOrEmpty,
  textRequired,
} from './json';
import { arrayRequired } from './text_forms';

/** One transfer that paid (part of) an instalment. */
export class LoanTransfer {
  private constructor(
    readonly id: string,
    readonly amount: number,
    readonly status: string,
    readonly statusComment: string,
  ) {}

  static fromJson(value: unknown): LoanTransfer {
    const json = asJsonObject(value, 'loan transfer');
    return new LoanTransfer(
      textRequired(json, 'id'),
      notNegative(numberStrict(json, 'amount'), 'amount'),
      textRequired(json, 'status'),
      textOrEmpty(json, 'statuscomment'),
    );
  }
}

/** One instalment of a loan. */
export class LoanRepayment {
  private constructor(
    /** The instalment due. */
    readonly amount: number,
    readonly repaidAmount: number,
    readonly grantDate: Date | undefined,
    /** The due date. */
    readonly expirationDate: Date,
    /** "OPEN", "REPAID" or "EXPIRED". */
    readonly status: string,
    readonly loanTransfers: readonly LoanTransfer[],
  ) {}

  static fromJson(value: unknown): LoanRepayment {
    const json = asJsonObject(value, 'loan repayment');
    const granted =
      json.grantdate === undefined || json.grantdate === null ? undefined : isoDate(json, 'grantdate');
    return new LoanRepayment(
      notNegative(numberStrict(json, 'amount'), 'amount'),
      notNegative(numberStrict(json, 'repaidamount'), 'repaidamount'),
      granted,
      isoDate(json, 'expirationdate'),
      textRequired(json, 'status'),
      arrayRequired(json, 'transfers').map((t) => LoanTransfer.fromJson(t)),
    );
  }
}

/** A loan of the user, with its repayment schedule. */
export class Loan {
  private constructor(
    readonly id: string,
    readonly amount: number,
    /** "OPEN" for the open loan. */
    readonly status: string,
    readonly grantDate: Date,
    readonly expirationDate: Date,
    readonly description: string,
    readonly to: string | undefined,
    /** Kept as one list: sorting the schedule by due date is applied to it (see LoansProvider.allRepayments). */
    readonly loanRepayments: LoanRepayment[],
  ) {}

  static fromJson(value: unknown): Loan {
    const json = asJsonObject(value, 'loan');
    return new Loan(
      textRequired(json, 'id'),
      notNegative(numberStrict(json, 'amount'), 'amount'),
      textRequired(json, 'status'),
      isoDate(json, 'grantdate'),
      isoDate(json, 'expirationdate'),
      textRequired(json, 'description'),
      json.to === undefined || json.to === null ? undefined : textForm(json, 'to'),
      arrayRequired(json, 'repayments').map((r) => LoanRepayment.fromJson(r)),
    );
  }
}
