/*
 * Checks the pure loan text functions by table: the wording and expiry that follow from a
 * repayment's status, and whether a failed loans fetch ends in the dialog or the error view.
 */
import { en } from '../../l10n';
import { LoanRepayment } from '../models/loan.model';
import { ConnectionError, ServiceError } from '../utils/errors';
import { isExpired, loansFailure, repaymentStatusText } from './loan_texts';

/**
 * Built through fromJson, so the status passes through the model as a service answer would. Amount
 * and date stay fixed because neither function tested with it looks at them.
 */
const repayment = (status: string) =>
  LoanRepayment.fromJson({
    amount: 100,
    repaidamount: 0,
    expirationdate: '2026-06-01T00:00:00.000',
    status,
    transfers: [],
  });

test.each([
  ['OPEN', en.repayment_open, false],
  ['REPAID', en.repayment_repaid, false],
  ['EXPIRED', en.repayment_expired, true],
  // A state the app does not know is shown as the platform names it.
  ['SUSPENDED', 'SUSPENDED', false],
])('a repayment in state %s reads %s', (status, text, expired) => {
  expect(repaymentStatusText(repayment(status), en)).toBe(text);
  expect(isExpired(repayment(status))).toBe(expired);
});

test.each([
  [
    'a refusal goes to the error dialog',
    new ServiceError('Loans are unavailable.'),
    { dialog: 'Loans are unavailable.' },
  ],
  ['a lost connection to the error view', new ConnectionError(), 'error-view'],
  ['anything else to the error view', new Error('no session'), 'error-view'],
])('a failed loans fetch: %s', (_, error, shown) => {
  expect(loansFailure(error)).toEqual(shown);
});
