import {
  asJsonObject,
  isoDate,
  notNegative,
  numberViaText,
  readOr,
  textOrEmpty,
  UNREADABLE_DATE,
} from './json';
import type { JsonObject } from '../utils/http';

const amountOf = (json: JsonObject) => notNegative(numberViaText(json, 'amount'), 'amount');

/** An invoice's status once it has been paid. */
export const INVOICE_PAID = 'PROCESSED';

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

  /** `history`: an unreadable amount or date becomes NaN or an invalid date rather than refusing the record. */
  static fromJson(value: unknown, history = false): Invoice {
    const json = asJsonObject(value, 'invoice');
    return new Invoice(
      textOrEmpty(json, 'id'),
      textOrEmpty(json, 'code'),
      history ? readOr(() => isoDate(json, 'date'), UNREADABLE_DATE()) : isoDate(json, 'date'),
      history ? readOr(() => isoDate(json, 'expires'), UNREADABLE_DATE()) : isoDate(json, 'expires'),
      textOrEmpty(json, 'from'),
      textOrEmpty(json, 'fromname'),
      textOrEmpty(json, 'to'),
      textOrEmpty(json, 'toname'),
      history ? readOr(() => amountOf(json), NaN) : amountOf(json),
      // The platform spells this key so.
      textOrEmpty(json, 'descripiton'),
      textOrEmpty(json, 'currency'),
      textOrEmpty(json, 'status'),
      textOrEmpty(json, 'statusdetail'),
      textOrEmpty(json, 'tracenumber'),
    );
  }
}
