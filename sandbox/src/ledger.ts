import type { Db } from './db';
import { accountById, type AccountRow } from './records';
import { ApiError } from './util';

/** What the holder may still spend: the ledger balance less reservations, plus any credit line. */
export const spendable = (a: AccountRow): number => a.balance - a.reserved + a.credit_limit;

export const notEnough = (): ApiError => new ApiError(400, 'NOT_ENOUGH_CREDITS');

/** Moves cents between two accounts; callers run it inside a transaction together with the record it belongs to. */
export function move(
  db: Db,
  fromId: string,
  toId: string,
  amount: number,
  fee = 0,
  feeAccount = 'fees:ETB',
): void {
  const from = accountById(db, fromId);
  const to = accountById(db, toId);
  if (!from || !to) throw new ApiError(404, 'ACCOUNT_NOT_FOUND');
  if (spendable(from) < amount + fee) throw notEnough();
  db.prepare('UPDATE accounts SET balance = balance - ? WHERE id = ?').run(amount + fee, fromId);
  db.prepare('UPDATE accounts SET balance = balance + ? WHERE id = ?').run(amount, toId);
  if (fee > 0) db.prepare('UPDATE accounts SET balance = balance + ? WHERE id = ?').run(fee, feeAccount);
}

export function reserve(db: Db, accountId: string, amount: number): void {
  const a = accountById(db, accountId);
  if (!a) throw new ApiError(404, 'ACCOUNT_NOT_FOUND');
  if (spendable(a) < amount) throw notEnough();
  db.prepare('UPDATE accounts SET reserved = reserved + ? WHERE id = ?').run(amount, accountId);
}

/** Settles a reserved amount: it leaves both the balance and the reservation of the payer. */
export function settleReserved(db: Db, fromId: string, toId: string, amount: number): void {
  const from = accountById(db, fromId);
  if (!from || !accountById(db, toId)) throw new ApiError(404, 'ACCOUNT_NOT_FOUND');
  if (from.reserved < amount) {
    // The reservation is gone (e.g. released by the bank); pay from what is spendable instead.
    move(db, fromId, toId, amount);
    return;
  }
  db.prepare('UPDATE accounts SET balance = balance - ?, reserved = reserved - ? WHERE id = ?').run(
    amount,
    amount,
    fromId,
  );
  db.prepare('UPDATE accounts SET balance = balance + ? WHERE id = ?').run(amount, toId);
}
