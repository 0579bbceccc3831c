import type { Context } from './context';
import type { Db } from './db';
import { fromCents, nowIso } from './util';

export interface MemberRow {
  id: string;
  username: string;
  mobilephone: string | null;
  fullname: string;
  grp: string;
  fee_key: string;
  registered_by: string | null;
  short_id: string | null;
  birthdate: string | null;
  gender: string | null;
  picture: string | null;
  created_at: string;
}

export interface AccountRow {
  id: string;
  member_id: string | null;
  name: string;
  grp: string;
  type: string;
  typecode: string;
  balance: number;
  reserved: number;
  credit_limit: number;
  currency: string;
}

export interface TransferRow {
  id: number;
  txn: string;
  kind: string;
  initiator: string | null;
  tracenumber: string | null;
  request_hash: string | null;
  from_account: string;
  to_account: string;
  from_label: string;
  to_label: string;
  fromname: string;
  toname: string;
  tobankcode: string | null;
  tobankaccount: string | null;
  amount: number;
  fee: number;
  currency: string;
  status: string;
  description: string;
  statusdetail: string;
  invoice_code: string | null;
  notified: number;
  date: string;
}

export interface InvoiceRow {
  id: number;
  code: string;
  kind: string;
  initiator: string | null;
  tracenumber: string | null;
  request_hash: string | null;
  payer_account: string;
  payee_account: string;
  from_label: string;
  fromname: string;
  to_label: string;
  toname: string;
  amount: number;
  description: string;
  currency: string;
  status: string;
  statusdetail: string;
  transfer_txn: string | null;
  notified: number;
  date: string;
  expires: string;
}

/** Registration is complete once the member is no longer an unclassified customer. */
export const unclassified = 'unccusts';

export const memberById = (db: Db, id: string): MemberRow | undefined =>
  db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;

export const memberByPhone = (db: Db, phone: string): MemberRow | undefined =>
  db.prepare('SELECT * FROM members WHERE mobilephone = ?').get(phone) as MemberRow | undefined;

export const memberByPhoneKey = (db: Db, key: string): MemberRow | undefined =>
  db.prepare('SELECT * FROM members WHERE mobilephone = ?').get('+' + key) as MemberRow | undefined;

export const accountById = (db: Db, id: string): AccountRow | undefined =>
  db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined;

export const walletOf = (db: Db, member: MemberRow): AccountRow | undefined =>
  accountById(db, member.username + ':ETB');

export function accountJson(a: AccountRow, member: MemberRow | undefined): Record<string, unknown> {
  return {
    id: a.id,
    name: a.name,
    group: a.grp,
    mobilephone: member?.mobilephone ?? '',
    balance: fromCents(a.balance),
    reservedamount: fromCents(a.reserved),
    currency: a.currency,
    type: a.type,
    typecode: a.typecode,
    creditlimit: fromCents(a.credit_limit),
  };
}

export function transferJson(t: TransferRow): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: t.id,
    transactionnumber: t.txn,
    from: t.from_label,
    fromname: t.fromname,
    fromaccount: t.from_account,
    to: t.to_label,
    toname: t.toname,
    toaccount: t.to_account,
    date: t.date,
    amount: fromCents(t.amount),
    fee: fromCents(t.fee),
    currency: t.currency,
    status: t.status,
    description: t.description,
    statusdetail: t.statusdetail,
    tracenumber: t.tracenumber,
  };
  if (t.tobankcode !== null) out.tobankcode = t.tobankcode;
  if (t.tobankaccount !== null) out.tobankaccount = t.tobankaccount;
  return out;
}

/** The platform spells the invoice description key "descripiton"; the app reads exactly that key. */
export function invoiceJson(i: InvoiceRow): Record<string, unknown> {
  return {
    id: String(i.id),
    code: i.code,
    date: i.date,
    expires: i.expires,
    from: i.from_label,
    fromname: i.fromname,
    to: i.to_label,
    toname: i.toname,
    amount: fromCents(i.amount),
    descripiton: i.description,
    currency: i.currency,
    status: i.status,
    statusdetail: i.statusdetail,
    tracenumber: i.tracenumber ?? '',
  };
}

/** Pending invoices past their expiry are expired before anything reads them. */
export function expireInvoices(db: Db): void {
  db.prepare(
    "UPDATE invoices SET status = 'EXPIRED', statusdetail = 'Expired' WHERE status = 'PENDING' AND transfer_txn IS NULL AND expires < ?",
  ).run(nowIso());
}

export function sendSms(ctx: Context, phone: string, kind: string, text: string, code?: string): void {
  const createdAt = nowIso();
  const info = ctx.db
    .prepare('INSERT INTO sms (phone, kind, text, code, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(phone, kind, text, code ?? null, createdAt);
  ctx.sms.publish(phone, {
    id: Number(info.lastInsertRowid),
    phone,
    kind,
    text,
    code: code ?? null,
    createdAt,
  });
}
