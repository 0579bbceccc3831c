import type { TransactionType } from '../../utils/enums';

/** What a payment screen hands to the authorization sheet. */
export interface PaymentHandOver {
  amount: number;
  cardlessWithdrawal: boolean;
  message: string;
  recipient: string;
  unauthenticatedEntry: boolean;
  transactionType: TransactionType;
  returnToHm: boolean;
  /** The amount the biometric limit is held against when the dispatched amount is not the real one. */
  limitAmount?: number;
  /** The customer has not paid this recipient before. */
  firstPayment?: boolean;
}

/** Opens the authorization sheet; settles once the sheet has closed, whatever its outcome. */
export type Authorize = (handOver: PaymentHandOver) => Promise<void>;
