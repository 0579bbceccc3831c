import type { Invoice } from '../../models/invoice.model';
import type { Transfer } from '../../models/transfer.model';
import { formatDate, formatMoney } from '../../utils/formatting';
import type { RecordFacts } from './history_search';

/** What a row shows where the platform sent an amount or a date that cannot be read. */
export const UNREADABLE = '—';

export type Direction = 'out' | 'in' | 'own';

/** The customer number of an account reference "number:product"; undefined for a reference without ":". */
function customerOf(account: string): string | undefined {
  const colon = account.indexOf(':');
  return colon < 0 ? undefined : account.slice(0, colon);
}

const productOf = (account: string) => account.split(':')[1];

const AIRTIME_VENDOR = 'Airtime Vendor Quorin';

export interface TransferRowView {
  title: string;
  /** "+" or "-". */
  sign: string;
  direction: Direction;
  amount: string;
  date: string;
  fee: string;
  /** The customer paid a fee on top of the amount (another bank's transfer): the row names it. */
  feeCharged: boolean;
}

export function moneyText(amount: number): string {
  return Number.isFinite(amount) ? formatMoney(amount) : UNREADABLE;
}

export function dateText(date: Date): string {
  return Number.isNaN(date.getTime()) ? UNREADABLE : formatDate(date);
}

/** A transfer without a fee carries the text "null": no fee is a fee of nothing. NaN when unreadable. */
export function feeAmount(fee: string): number {
  if (fee === 'null' || fee === '') return 0;
  return /^-?\d+(\.\d+)?$/.test(fee) ? Number(fee) : NaN;
}

export function feeText(fee: string): string {
  return moneyText(feeAmount(fee));
}

/**
 * How a transfer reads from the customer's side. A move between two of the customer's own accounts compares
 * customer numbers, which only references of the form "number:product" carry; wallet references carry none.
 */
export function transferRow(transfer: Transfer, userId: string): TransferRowView {
  const outgoing = transfer.fromAccount.split(':')[0] === userId.split(':')[0];
  const fromCustomer = customerOf(transfer.fromAccount);
  const own = fromCustomer !== undefined && fromCustomer === customerOf(transfer.toAccount);
  const fromSavings = productOf(transfer.fromAccount) === 'SAV';
  const direction: Direction = own ? 'own' : outgoing ? 'out' : 'in';
  const title = transfer.toName.includes(AIRTIME_VENDOR)
    ? 'Airtime topup'
    : outgoing
      ? transfer.toName
      : transfer.fromName;
  const sign = own ? (fromSavings ? '+' : '-') : outgoing ? '-' : '+';
  return {
    title,
    sign,
    direction,
    amount: moneyText(transfer.amount),
    date: dateText(transfer.date),
    fee: feeText(transfer.transactionFee),
    feeCharged: direction === 'out' && feeAmount(transfer.transactionFee) > 0,
  };
}

export interface InvoiceRowView {
  title: string;
  sign: string;
  direction: Exclude<Direction, 'own'>;
  amount: string;
  date: string;
  /** The other party's name and account. */
  partyName: string;
  partyAccount: string;
}

/** The customer paid the bill when its payer's name is theirs. */
export function invoiceRow(invoice: Invoice, userName: string): InvoiceRowView {
  const outgoing = invoice.fromName === userName;
  return {
    title: outgoing ? invoice.toName : invoice.fromName,
    sign: outgoing ? '-' : '+',
    direction: outgoing ? 'out' : 'in',
    amount: moneyText(invoice.amount),
    date: dateText(invoice.date),
    partyName: outgoing ? invoice.toName : invoice.fromName,
    partyAccount: outgoing ? invoice.to : invoice.from,
  };
}

/** What the history search reads of a transfer: names, numbers, references; money in when the row shows "+". */
export function transferFacts(transfer: Transfer, userId: string): RecordFacts {
  const row = transferRow(transfer, userId);
  return {
    texts: [
      row.title,
      transfer.fromName,
      transfer.toName,
      transfer.from,
      transfer.to,
      transfer.id,
      transfer.traceNumber,
      transfer.description,
    ],
    incoming: row.sign === '+',
    date: transfer.date,
  };
}

export function invoiceFacts(invoice: Invoice, userName: string): RecordFacts {
  return {
    texts: [
      invoice.fromName,
      invoice.toName,
      invoice.from,
      invoice.to,
      invoice.id,
      invoice.code,
      invoice.traceNumber,
      invoice.description,
    ],
    incoming: invoiceRow(invoice, userName).sign === '+',
    date: invoice.date,
  };
}
