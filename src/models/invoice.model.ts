import { asJsonObject, isoDate, notNegative, numberViaText, textOrEmpty } from './json';

/** A request for payment: a bill raised against the user, a money request, or a cardless withdrawal. */
export class Invoice {
  private constructor(
    readonly id: string,
    /** The code by which the invoice is looked up and paid. */
    readonly code: string,
    readonly date: Date,
    readonly expires: Date,
    /** The payer. */
    readonly from: string,
    readonly fromName: string,
    /** The payee. */
    readonly to: string,
    readonly toName: string,
    readonly amount: number,
    readonly description: string,
    readonly currency: string,
    readonly status: string,
    readonly statusDetail: string,
    readonly traceNumber: string,
  ) {}

  static fromJson(value: unknown): Invoice {
    const json = asJsonObject(value, 'invoice');
    return new Invoice(
      textOrEmpty(json, 'id'),
      textOrEmpty(json, 'code'),
      isoDate(json, 'date'),
      isoDate(json, 'expires'),
      textOrEmpty(json, 'from'),
      textOrEmpty(json, 'fromname'),
      textOrEmpty(json, 'to'),
      textOrEmpty(json, 'toname'),
      notNegative(numberViaText(json, 'amount'), 'amount'),
      // The platform spells this key so.
      textOrEmpty(json, 'descripiton'),
      textOrEmpty(json, 'currency'),
      textOrEmpty(json, 'status'),
      textOrEmpty(json, 'statusdetail'),
      textOrEmpty(json, 'tracenumber'),
    );
  }
}
