import type { RunningSandbox } from '../sandbox/src/server';

const walletOf = (e164: string) => `${e164.replace('+', '')}:ETB`;

/** A wallet's balance in birr as the platform holds it (in cents). */
export function balanceOf(sandbox: RunningSandbox, e164: string): number {
  const row = sandbox.context.db.prepare('SELECT balance FROM accounts WHERE id = ?').get(walletOf(e164)) as
    { balance: number } | undefined;
  if (row === undefined) throw new Error(`no wallet for ${e164}`);
  return row.balance / 100;
}

/** The reference code of the newest bill addressed to a customer. */
export function newestBillOf(sandbox: RunningSandbox, e164: string): string {
  const row = sandbox.context.db
    .prepare('SELECT code FROM invoices WHERE payer_account = ? ORDER BY id DESC LIMIT 1')
    .get(walletOf(e164)) as { code: string } | undefined;
  if (row === undefined) throw new Error(`no bill for ${e164}`);
  return row.code;
}
