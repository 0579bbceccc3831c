import { AccountLevel } from '../utils/enums';
import { asJsonObject, numberViaText, textOrEmpty, textRequired } from './json';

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
    const reserved = numberViaText(json, 'reservedamount');
    return new UserAccount(
      textRequired(json, 'id'),
      textRequired(json, 'name'),
      group,
      textRequired(json, 'mobilephone'),
      numberViaText(json, 'balance') - reserved,
      reserved,
      textRequired(json, 'currency'),
      textRequired(json, 'type'),
      textOrEmpty(json, 'typecode'),
      numberViaText(json, 'creditlimit'),
      accountLevelOf(group),
    );
  }

  /** The placeholder shown while no account has been loaded. */
  static readonly testingAccount = new UserAccount('', '', '', '', 0, 0, 'ETB', '', '', 0, AccountLevel.none);
}
