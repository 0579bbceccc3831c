import type { AppLocalizations } from '../../../l10n';
import type { Invoice } from '../../models/invoice.model';
import type { Transfer } from '../../models/transfer.model';
import { INSTITUTION_NAME } from '../../utils/base';
import { formatBirthDate, timeText } from '../../utils/formatting';
import {
  feeAmount,
  invoiceRow,
  moneyText,
  transferRow,
  UNREADABLE,
  type Direction,
} from '../../providers/history/history_rows';

export type ReceiptKind = 'transfer' | 'bill';

export interface ReceiptLine {
  /** Names the line for tests, in every language. */
  id: string;
  label: string;
  value: string;
}

/** What a receipt shows of one history record: the amount as the row shows it, then label and value lines. */
export interface Receipt {
  /** The other party, as the history row names it. */
  title: string;
  /** Sign, amount and currency: "-100.00 Birr". */
  amount: string;
  direction: Direction;
  lines: readonly ReceiptLine[];
}

/** The full date and time: a receipt is read long after, so never "Today". */
export function receiptDate(date: Date): string {
  return Number.isNaN(date.getTime()) ? UNREADABLE : `${formatBirthDate(date)}, ${timeText(date)}`;
}

type StatusKey = 'receipt_status_processed' | 'receipt_status_pending' | 'receipt_status_expired';

// The states the platform gives a transfer or bill, in the customer's words; any other reads as "Other" (the
// history row shows the state as the platform names it).
const STATUS_TEXTS: ReadonlyMap<string, StatusKey> = new Map([
  ['PROCESSED', 'receipt_status_processed'],
  ['PENDING', 'receipt_status_pending'],
  ['EXPIRED', 'receipt_status_expired'],
]);

export function receiptStatus(status: string, l10n: AppLocalizations): string {
  return l10n[STATUS_TEXTS.get(status) ?? 'receipt_status_other'];
}

/** The lines with a value; a record without a trace number or code leaves its line out. */
const present = (lines: ReceiptLine[]) => lines.filter((line) => line.value !== '');

/** Who paid whom, when, and how it stands: the lines every receipt has. */
function partyLines(
  record: Pick<Transfer | Invoice, 'fromName' | 'from' | 'toName' | 'to' | 'date' | 'status'>,
  l10n: AppLocalizations,
): ReceiptLine[] {
  return [
    { id: 'sender-name', label: l10n.sender_name, value: record.fromName },
    { id: 'sender-account', label: l10n.sender_account, value: record.from },
    { id: 'receiver-name', label: l10n.receiver_name, value: record.toName },
    { id: 'receiver-account', label: l10n.receiver_account, value: record.to },
    { id: 'date', label: l10n.date, value: receiptDate(record.date) },
    { id: 'status', label: l10n.status, value: receiptStatus(record.status, l10n) },
  ];
}

export function transferReceipt(transfer: Transfer, userId: string, l10n: AppLocalizations): Receipt {
  const row = transferRow(transfer, userId);
  const birr = (text: string) => (text === UNREADABLE ? text : `${text} ${l10n.birr}`);
  // What left the account: the amount and its fee.
  const total =
    row.direction === 'out' ? moneyText(transfer.amount + feeAmount(transfer.transactionFee)) : '';
  return {
    title: row.title,
    amount: `${row.sign}${birr(row.amount)}`,
    direction: row.direction,
    lines: present([
      { id: 'amount', label: l10n.amount, value: birr(row.amount) },
      { id: 'fee', label: l10n.transaction_fee_pl, value: birr(row.fee) },
      { id: 'total', label: l10n.total_amount, value: total === '' ? '' : birr(total) },
      ...partyLines(transfer, l10n),
      { id: 'transaction-id', label: l10n.transaction_id, value: transfer.id },
      { id: 'trace-number', label: l10n.trace_number, value: transfer.traceNumber },
      { id: 'description', label: l10n.description, value: transfer.description },
    ]),
  };
}

export function invoiceReceipt(invoice: Invoice, userName: string, l10n: AppLocalizations): Receipt {
  const row = invoiceRow(invoice, userName);
  const amount = moneyText(invoice.amount);
  const birr = amount === UNREADABLE ? amount : `${amount} ${l10n.birr}`;
  return {
    title: row.title,
    amount: `${row.sign}${birr}`,
    direction: row.direction,
    lines: present([
      { id: 'amount', label: l10n.amount, value: birr },
      // The payer of a bill is its "from".
      ...partyLines(invoice, l10n),
      { id: 'bill-id', label: l10n.bill_id, value: invoice.id },
      { id: 'reference-code', label: l10n.reference_code, value: invoice.code },
      { id: 'trace-number', label: l10n.trace_number, value: invoice.traceNumber },
      { id: 'description', label: l10n.description, value: invoice.description },
    ]),
  };
}

/** The receipt as a message, for where a picture cannot be made or sent. */
export function receiptText(receipt: Receipt, l10n: AppLocalizations): string {
  return [
    `${INSTITUTION_NAME} · ${l10n.receipt}`,
    `${receipt.title}: ${receipt.amount}`,
    ...receipt.lines.map((line) => `${line.label}: ${line.value}`),
  ].join('\n');
}
