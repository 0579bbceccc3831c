import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

// Amounts are kept in cents (integers) so that repeated moves never drift.
const schema = `
CREATE TABLE IF NOT EXISTS members (
  id TEXT PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  mobilephone TEXT UNIQUE,
  fullname TEXT NOT NULL,
  grp TEXT NOT NULL,
  fee_key TEXT NOT NULL,
  registered_by TEXT,
  short_id TEXT UNIQUE,
  birthdate TEXT,
  gender TEXT,
  picture TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS accounts (
  id TEXT PRIMARY KEY,
  member_id TEXT REFERENCES members(id),
  name TEXT NOT NULL,
  grp TEXT NOT NULL,
  type TEXT NOT NULL,
  typecode TEXT NOT NULL,
  balance INTEGER NOT NULL,
  reserved INTEGER NOT NULL DEFAULT 0,
  credit_limit INTEGER NOT NULL DEFAULT 0,
  currency TEXT NOT NULL DEFAULT 'ETB',
  CHECK (reserved >= 0),
  CHECK (member_id IS NULL OR balance - reserved >= -credit_limit)
);
CREATE TABLE IF NOT EXISTS devices (
  id TEXT PRIMARY KEY,
  public_key TEXT NOT NULL,
  secret TEXT NOT NULL,
  member_id TEXT REFERENCES members(id),
  status TEXT NOT NULL,
  code TEXT UNIQUE,
  confirmed_phone TEXT,
  failures INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS used_jits (jit TEXT PRIMARY KEY, expires INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS transfers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  txn TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  initiator TEXT,
  tracenumber TEXT,
  request_hash TEXT,
  from_account TEXT NOT NULL,
  to_account TEXT NOT NULL,
  from_label TEXT NOT NULL,
  to_label TEXT NOT NULL,
  fromname TEXT NOT NULL,
  toname TEXT NOT NULL,
  tobankcode TEXT,
  tobankaccount TEXT,
  amount INTEGER NOT NULL,
  fee INTEGER NOT NULL DEFAULT 0,
  currency TEXT NOT NULL DEFAULT 'ETB',
  status TEXT NOT NULL,
  description TEXT NOT NULL,
  statusdetail TEXT NOT NULL DEFAULT '',
  invoice_code TEXT,
  notified INTEGER NOT NULL DEFAULT 0,
  date TEXT NOT NULL,
  UNIQUE (initiator, tracenumber)
);
CREATE TABLE IF NOT EXISTS invoices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  initiator TEXT,
  tracenumber TEXT,
  request_hash TEXT,
  payer_account TEXT NOT NULL,
  payee_account TEXT NOT NULL,
  from_label TEXT NOT NULL,
  fromname TEXT NOT NULL,
  to_label TEXT NOT NULL,
  toname TEXT NOT NULL,
  amount INTEGER NOT NULL,
  description TEXT NOT NULL,
  currency TEXT NOT NULL DEFAULT 'ETB',
  status TEXT NOT NULL,
  statusdetail TEXT NOT NULL DEFAULT '',
  transfer_txn TEXT,
  notified INTEGER NOT NULL DEFAULT 0,
  date TEXT NOT NULL,
  expires TEXT NOT NULL,
  UNIQUE (initiator, tracenumber)
);
CREATE TABLE IF NOT EXISTS loans (
  id TEXT PRIMARY KEY,
  member_id TEXT NOT NULL,
  amount INTEGER NOT NULL,
  status TEXT NOT NULL,
  grantdate TEXT NOT NULL,
  expirationdate TEXT NOT NULL,
  description TEXT NOT NULL,
  to_account TEXT
);
CREATE TABLE IF NOT EXISTS repayments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  loan_id TEXT NOT NULL,
  amount INTEGER NOT NULL,
  repaidamount INTEGER NOT NULL,
  grantdate TEXT,
  expirationdate TEXT NOT NULL,
  status TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS loan_transfers (
  id TEXT PRIMARY KEY,
  repayment_id INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  status TEXT NOT NULL,
  statuscomment TEXT
);
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  phone_key TEXT NOT NULL,
  bank TEXT NOT NULL,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  type TEXT NOT NULL,
  ref_code TEXT,
  read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS invitations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  inviter TEXT NOT NULL,
  invitee_phone TEXT NOT NULL,
  created INTEGER NOT NULL,
  notified INTEGER NOT NULL DEFAULT 0,
  sms_sent INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sms (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  kind TEXT NOT NULL,
  text TEXT NOT NULL,
  code TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS partner_accounts (
  phone TEXT NOT NULL,
  accountnumber TEXT NOT NULL,
  bank TEXT NOT NULL,
  PRIMARY KEY (phone, accountnumber)
);
CREATE TABLE IF NOT EXISTS cardless (
  id TEXT PRIMARY KEY,
  customer_mobile TEXT NOT NULL,
  beneficiary TEXT NOT NULL,
  name TEXT NOT NULL,
  amount INTEGER NOT NULL,
  invoice_code TEXT NOT NULL,
  withdrawal_code TEXT NOT NULL,
  date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS paylinks (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  amount TEXT NOT NULL,
  destaccount TEXT NOT NULL,
  ref TEXT NOT NULL,
  requested_from TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS card_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

const tables = [
  'members',
  'accounts',
  'devices',
  'used_jits',
  'transfers',
  'invoices',
  'loans',
  'repayments',
  'loan_transfers',
  'notifications',
  'invitations',
  'sms',
  'partner_accounts',
  'cardless',
  'paylinks',
  'card_orders',
];

export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  return db;
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
  return row.n === 0;
}

/** Empties every table; table names come from the fixed list above, never from input. */
export function clearAll(db: Db): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const t of tables) db.exec(`DELETE FROM ${t}`);
    db.exec(`DELETE FROM sqlite_sequence`);
  })();
  db.pragma('foreign_keys = ON');
}
