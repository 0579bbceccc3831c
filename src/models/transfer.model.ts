import {
  asJsonObject,
  isoDate,
  notNegative,
  numberViaText,
  readOr,
  textForm,
  textOrEmpty,
  textRequired,
  UNREADABLE_DATE,
} from './json';
import type { JsonObject } from '../utils/http';

const amountOf = (json: JsonObject) => notNegative(numberViaText(json, 'amount'), 'amount');

/** Transfers to another bank name the switch's pseudo-account as "to"; the real account is elsewhere. */
const OTHER_BANKS_ACCOUNT = 'plotherbanks';

/** A transfer of the core platform, as the history lists it. */
export class Transfer {
  private constructor(
    readonly id: string,
    readonly from: string,
    readonly fromName: string,
    readonly fromAccount: string,
    readonly to: string,
    readonly toName: string,
    readonly toAccount: string,
    readonly date: Date,
    readonly amount: number,
    readonly transactionFee: string,
    readonly currency: string,
    readonly status: string,
    readonly description: string,
    readonly statusDetail: string,
    /** The number the app gave the payment when it sent it; empty where the platform names none. */
    readonly traceNumber: string,
  ) {}

  /** `history`: an unreadable amount or date becomes NaN or an invalid date rather than refusing the record. */
  static fromJson(value: unknown, history = false): Transfer {
    const json = asJsonObject(value, 'transfer');
    const to =
      textOrEmpty(json, 'to') === OTHER_BANKS_ACCOUNT
        ? textOrEmpty(json, 'tobankaccount')
        : textOrEmpty(json, 'to');
    return new Transfer(
      textForm(json, 'id'),
      textForm(json, 'from'),
      textOrEmpty(json, 'fromname'),
      textOrEmpty(json, 'fromaccount'),
      to,
      textOrEmpty(json, 'toname'),
      textOrEmpty(json, 'toaccount'),
      history ? readOr(() => isoDate(json, 'date'), UNREADABLE_DATE()) : isoDate(json, 'date'),
      history ? readOr(() => amountOf(json), NaN) : amountOf(json),
      textForm(json, 'fee'),
      textOrEmpty(json, 'currency'),
      textOrEmpty(json, 'status'),
      textOrEmpty(json, 'description'),
      textOrEmpty(json, 'statusdetail'),
      textOrEmpty(json, 'tracenumber'),
    );
  }
}

const PARTNER_LOGOS: Readonly<Record<string, string>> = {
  KMFI: 'assets/images/kmfi_logo.png',
  ZIB: 'assets/images/zib_logo_only.png',
  BoA: 'assets/images/abyssinia_bank_logo.png',
};

/** An account that a phone number holds at a partner institution. */
export class AvailableUserBanks {
  private constructor(
    readonly accountNumber: string,
    /** The institution's short code. */
    readonly bank: string,
    /** Logo asset path; empty for an institution without one. */
    readonly image: string,
  ) {}

  static fromJson(value: unknown): AvailableUserBanks {
    const json = asJsonObject(value, 'partner account');
    const bank = textRequired(json, 'bank');
    const image = Object.prototype.hasOwnProperty.call(PARTNER_LOGOS, bank) ? PARTNER_LOGOS[bank] : '';
    return new AvailableUserBanks(textRequired(json, 'accountnumber'), bank, image);
  }
}
