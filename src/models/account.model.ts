import { AccountLevel } from '../utils/enums';
import { UnexpectedReplyError } from '../utils/errors';
import { asJsonObject, notNegative, numberViaText, textOrEmpty, textRequired } from './json';

export function accountLevelOf(group: string): AccountLevel {
  switch (group) {
    case 'demo':
      return AccountLevel.demo;
    case 'level2':
    case 'regcusts':
      return AccountLevel.vip;
    case 'business':
    case 'merchant':
      return AccountLevel.business;
    default:
      return AccountLevel.go;
  }
}

/** An account of the core platform: the wallet account or the regular (savings) account. */
export class UserAccount {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly group: string,
    readonly mobilePhone: string,
    /** Available balance: the ledger balance less what is reserved. */
    readonly balance: number,
    readonly reservedAmount: number,
    readonly currency: string,
    readonly type: string,
    readonly typeCode: string,
    readonly creditLimit: number,
    readonly accountLevel: AccountLevel,
  ) {}

  static fromJson(value: unknown): UserAccount {
    const json = asJsonObject(value, 'account');
    const group = textRequired(json, 'group');
    const reserved = notNegative(numberViaText(json, 'reservedamount'), 'reservedamount');
    // A balance may be below zero (credit); it is never beyond what a number can hold.
    const available = numberViaText(json, 'balance') - reserved;
    if (!Number.isFinite(available)) throw new UnexpectedReplyError('"balance" is out of range');
    return new UserAccount(
      textRequired(json, 'id'),
      textRequired(json, 'name'),
      group,
      textRequired(json, 'mobilephone'),
      available,
      reserved,
      textRequired(json, 'currency'),
      textRequired(json, 'type'),
      textOrEmpty(json, 'typecode'),
      notNegative(numberViaText(json, 'creditlimit'), 'creditlimit'),
      accountLevelOf(group),
    );
  }

  /** The placeholder shown while no account has been loaded. */
  static readonly testingAccount = new UserAccount('', '', '', '', 0, 0, 'ETB', '', '', 0, AccountLevel.none);
}
