export enum AccountLevel {
  go = 'go',
  express = 'express',
  vip = 'vip',
  business = 'business',
  demo = 'demo',
  none = 'none',
}

/** The order of the level list on the account-level screen. */
export const ACCOUNT_LEVELS: readonly AccountLevel[] = [
  AccountLevel.go,
  AccountLevel.express,
  AccountLevel.vip,
  AccountLevel.business,
  AccountLevel.demo,
  AccountLevel.none,
];

export enum AccountType {
  wallet = 'wallet',
  regular = 'regular',
  loan = 'loan',
}

/** Page order of the home screen's account pages. */
export const ACCOUNT_TYPES: readonly AccountType[] = [
  AccountType.wallet,
  AccountType.regular,
  AccountType.loan,
];

export enum TransactionType {
  transfer = 'transfer',
  ethswitch = 'ethswitch',
  bill = 'bill',
  airtime = 'airtime',
  cbs = 'cbs',
}

export enum OwnAccTransfer {
  regtowall = 'regtowall',
  walltoreg = 'walltoreg',
}

export enum NotificationType {
  invitation = 'invitation',
  request = 'request',
  transfer = 'transfer',
  airtime = 'airtime',
}

export enum RepaymentStatus {
  open = 'open',
  repaid = 'repaid',
  expired = 'expired',
}

export enum AirtimeRecipient {
  self = 'self',
  other = 'other',
  tel = 'tel',
}

export enum PINOption {
  create = 'create',
  update = 'update',
}

/** The text form of a member: the enumeration's name, "." and the member, e.g. "AccountLevel.vip". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
