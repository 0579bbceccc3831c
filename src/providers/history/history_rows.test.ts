/*
 * Pins down what a customer sees in a history row, by passing raw field objects through the
 * models' `fromJson` and comparing the resulting row views. The base transfer is a readable
 * payment out of the customer's wallet, and a case overrides just the fields it is about. The
 * viewer given as second argument settles which side is the customer's: a number for transfers, a
 * name for bills.
 */
import { Invoice } from '../../models/invoice.model';
import { Transfer } from '../../models/transfer.model';
import { invoiceRow, transferRow, UNREADABLE } from './history_rows';

const USER = '+251911000001';

/**
 * Overrides are spread last, so a case's field replaces the default and the rest stays a valid
 * outgoing payment.
 */
const transfer = (fields: Record<string, unknown>) =>
  Transfer.fromJson(
    {
      id: 't1',
      from: USER,
      fromname: 'Abebe Kebede',
      fromaccount: USER,
      toname: 'Almaz Tesfaye',
      toaccount: '+251911000002',
      date: '2026-03-03T10:00:00Z',
      amount: 100,
      fee: 1.5,
      status: 'PROCESSED',
      ...fields,
    },
    true,
  );

describe('a transfer row', () => {
  test.each([
    ['outgoing from the wallet', {}, 'Almaz Tesfaye', '-', 'out'],
    [
      'incoming: the sender',
      { fromaccount: '+251911000002', fromname: 'Almaz Tesfaye', toname: 'Abebe Kebede' },
      'Almaz Tesfaye',
      '+',
      'in',
    ],
    [
      'savings to current: grey +',
      { fromaccount: '1000123:SAV', toaccount: '1000123:ETB' },
      'Abebe Kebede',
      '+',
      'own',
    ],
    [
      'current to savings: grey -',
      { fromaccount: '1000123:ETB', toaccount: '1000123:SAV' },
      'Abebe Kebede',
      '-',
      'own',
    ],
    [
      'an account without ":" is no move between own accounts',
      { fromaccount: '1000123', toaccount: '1000123:ETB', fromname: 'Kebede' },
      'Kebede',
      '+',
      'in',
    ],
    ['airtime', { toname: 'Airtime Vendor Quorin (Ethio)' }, 'Airtime topup', '-', 'out'],
  ])('%s', (_case, fields, title, sign, direction) => {
    // In the savings case both references share customer 1000123, so the move is `own` and the
    // sign comes from the `SAV` product of the sending side, not from the viewer's number.
    expect(transferRow(transfer(fields), USER)).toMatchObject({ title, sign, direction });
  });

  test.each([
    ['no fee', { fee: null }, '0.00'],
    ['a fee', { fee: '1234.5' }, '1,234.50'],
    ['a fee that is no number', { fee: 'n/a' }, UNREADABLE],
  ])('fee: %s', (_case, fields, fee) => {
    expect(transferRow(transfer(fields), USER).fee).toBe(fee);
  });

  test.each([
    ['a fee on money out', { fee: 2 }, true],
    ['no fee', { fee: null }, false],
    ['a fee of nothing', { fee: 0 }, false],
    ['an unreadable fee', { fee: 'n/a' }, false],
    // The sender's fee is not the receiver's to pay.
    ['a fee on money in', { fee: 2, fromaccount: '+251911000002', toaccount: USER }, false],
  ])('the row names the fee charged: %s', (_case, fields, charged) => {
    // An unreadable fee becomes NaN, and `NaN > 0` is false, so the row claims no charge it cannot
    // state.
    expect(transferRow(transfer(fields), USER).feeCharged).toBe(charged);
  });

  test('an unreadable amount or date shows the placeholder, never NaN or Invalid Date', () => {
    const row = transferRow(transfer({ amount: 'ten', date: 'yesterday' }), USER);
    expect([row.amount, row.date]).toEqual([UNREADABLE, UNREADABLE]);
  });
});

test('a bill the customer paid names the payee and its account; one paid to them, the payer', () => {
  const bill = Invoice.fromJson(
    {
      id: 'b1',
      date: '2026-03-03T10:00:00Z',
      expires: '2026-03-04T10:00:00Z',
      from: USER,
      fromname: 'Abebe Kebede',
      to: '+251911000011',
      toname: 'Ethio Power',
      amount: 450,
    },
    true,
  );
  expect(invoiceRow(bill, 'Abebe Kebede')).toMatchObject({
    title: 'Ethio Power',
    sign: '-',
    partyAccount: '+251911000011',
  });
  // The payer's name alone decides the side, so the same bill turns round once the viewer is not
  // 'Abebe Kebede'.
  expect(invoiceRow(bill, 'Ethio Power')).toMatchObject({
    title: 'Abebe Kebede',
    sign: '+',
    partyAccount: USER,
  });
});
