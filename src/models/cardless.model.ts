import { UnexpectedReplyError } from '../utils/errors';
import { asJsonObject, isoDate, notNegative, numberViaText, textOrEmpty } from './json';

/** A recent cardless ATM withdrawal request of the partner bank. */
export class CardlessTransaction {
  private constructor(
    readonly id: string,
    /** The phone number that withdraws. */
    readonly customerNumber: string,
    /** The beneficiary's name. */
    readonly name: string,
    readonly amount: number,
    readonly date: Date,
  ) {}

  static fromJson(value: unknown): CardlessTransaction {
    const json = asJsonObject(value, 'cardless request');
    // The partner writes amounts as texts; a bare number means a reply of another shape.
    if (typeof json.amount !== 'string') throw new UnexpectedReplyError('"amount" is not a text');
    return new CardlessTransaction(
      textOrEmpty(json, 'id'),
      textOrEmpty(json, 'beneficiary'),
      textOrEmpty(json, 'name'),
      notNegative(numberViaText(json, 'amount'), 'amount'),
      isoDate(json, 'date'),
    );
  }
}
