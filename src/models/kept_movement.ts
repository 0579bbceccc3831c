import { TransactionType } from '../utils/enums';

/**
 * A money movement the platform may or may not have carried out: sent, and no answer proved what became of it.
 * Nothing secret: what the customer would see on a receipt, and the request's trace number.
 */
export interface KeptMovement {
  /** The movement's identity: type, recipient, amount (and bank or direction). */
  key: string;
  type: TransactionType;
  traceNumber: string;
  /** The phone number, account number or bill code it went to. */
  recipient: string;
  amount: number;
  /** When it was sent, by the phone's clock (milliseconds). */
  sentAt: number;
  /**
   * When the platform's records showed it went through. Kept a while after, so that the same movement started
   * again is first asked about: the customer may be repeating it only because its outcome was unclear.
   */
  wentThroughAt?: number;
  /** The recipient's name as the platform booked it, once it went through. */
  recipientName?: string;
}

const TYPES: readonly string[] = Object.values(TransactionType);

/** A stored entry as this app version writes it; anything else (an older shape, a damaged value) is dropped. */
export function isKeptMovement(value: unknown): value is KeptMovement {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  return (
    typeof m.key === 'string' &&
    typeof m.type === 'string' &&
    TYPES.includes(m.type) &&
    typeof m.traceNumber === 'string' &&
    typeof m.recipient === 'string' &&
    typeof m.amount === 'number' &&
    Number.isFinite(m.amount) &&
    typeof m.sentAt === 'number' &&
    Number.isFinite(m.sentAt) &&
    (m.wentThroughAt === undefined ||
      (typeof m.wentThroughAt === 'number' && Number.isFinite(m.wentThroughAt))) &&
    (m.recipientName === undefined || typeof m.recipientName === 'string')
  );
}
