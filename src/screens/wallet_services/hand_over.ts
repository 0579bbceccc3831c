import type { TransactionHandOver } from '../validate_transaction.controller';

/** What a payment screen hands to the authorization sheet. */
export type PaymentHandOver = TransactionHandOver;

/** Opens the authorization sheet; settles once the sheet has closed, whatever its outcome. */
export type Authorize = (handOver: PaymentHandOver) => Promise<void>;
