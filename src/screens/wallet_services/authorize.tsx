import { useCallback } from 'react';

import { openTransactionSheet } from '../transaction_sheets';
import { useTransactionContext } from '../../widgets/transaction_context';
import type { Authorize, PaymentHandOver } from './hand_over';

/** The calling screen's way into the authorization sheet; settles when the sheet has closed. */
export function useAuthorize(): Authorize {
  const context = useTransactionContext();
  return useCallback((handOver: PaymentHandOver) => openTransactionSheet(handOver, context), [context]);
}
