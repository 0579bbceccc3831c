import { en, loadAppLocalizations } from '../../../l10n';
import { Invoice } from '../../models/invoice.model';
import { Transfer } from '../../models/transfer.model';
import { invoiceReceipt, receiptStatus, receiptText, transferReceipt } from './receipt';

const USER = '+251911000001';

const transfer = (extra: Record<string, unknown>) =>
  Transfer.fromJson(
    {
      id: '41',
      from: USER,
      fromname: 'Abebe Kebede',
      fromaccount: '251911000001:ETB',
      to: '+251911000002',
      toname: 'Sara Tesfaye',
      toaccount: '251911000002:ETB',
      date: '2026-03-03T10:05:00',
      amount: 100,
      fee: 2,
      status: 'PROCESSED',
      description: 'Transfer to *********0002',
      tracenumber: 'a1b2-c3',
      ...extra,
    },
    true,
  );

const values = (lines: readonly { id: string; value: string }[]) =>
  Object.fromEntries(lines.map((line) => [line.id, line.value]));

describe('receipts', () => {
  test.each([
    [
      'an outgoing transfer adds its fee to what left the account',
      {},
      '-100.00 Birr',
      { fee: '2.00 Birr', total: '102.00 Birr', 'trace-number': 'a1b2-c3', date: 'Mar 3, 2026, 10:05 AM' },
    ],
    [
      'an incoming transfer shows no total',
      { fromaccount: '251911000002:ETB', from: '+251911000002', toaccount: '251911000001:ETB' },
      '+100.00 Birr',
      { fee: '2.00 Birr', total: undefined },
    ],
    [
      'no fee is a fee of nothing; no trace number leaves its line out',
      { fee: null, tracenumber: null },
      '-100.00 Birr',
      { fee: '0.00 Birr', total: '100.00 Birr', 'trace-number': undefined },
    ],
    [
      'an unreadable amount or date is a placeholder',
      { amount: 'lots', date: 'soon' },
      '-—',
      { amount: '—', total: '—', date: '—' },
    ],
  ])('%s', (_, extra, amount, expected) => {
    const receipt = transferReceipt(transfer(extra), '251911000001:ETB', en);
    expect(receipt.amount).toBe(amount);
    const shown = values(receipt.lines);
    // A line expected as undefined is left out.
    expect(Object.fromEntries(Object.keys(expected).map((id) => [id, shown[id]]))).toEqual(expected);
  });

  test('a paid bill names both parties and its code, and reads as a message', () => {
    const bill = Invoice.fromJson(
      {
        id: '7',
        code: '5000000002',
        date: '2026-03-03T10:00:00',
        expires: '2026-03-04T10:00:00',
        from: USER,
        fromname: 'Abebe Kebede',
        to: '+251911000011',
        toname: 'Ethio Power Utility',
        amount: 1250.75,
        status: 'PROCESSED',
        tracenumber: 't-9',
      },
      true,
    );
    const receipt = invoiceReceipt(bill, 'Abebe Kebede', en);
    expect(receipt.amount).toBe('-1,250.75 Birr');
    expect(values(receipt.lines)).toMatchObject({
      'sender-name': 'Abebe Kebede',
      'receiver-name': 'Ethio Power Utility',
      'receiver-account': '+251911000011',
      'reference-code': '5000000002',
      'trace-number': 't-9',
    });
    expect(receiptText(receipt, en).split('\n').slice(0, 3)).toEqual([
      'Tavoro Microfinance · Receipt',
      'Ethio Power Utility: -1,250.75 Birr',
      'Amount: 1,250.75 Birr',
    ]);
  });

  test.each([
    ['PROCESSED', 'Completed', 'Xumurameera'],
    ['PENDING', 'Pending', 'Eegamaa jira'],
    ['EXPIRED', 'Expired', 'Yeroon darbe'],
    // Unknown, lower case, empty, or a name an object already has: a neutral word, never the raw state.
    ['REVERSED', 'Other', 'Kan biraa'],
    ['processed', 'Other', 'Kan biraa'],
    ['', 'Other', 'Kan biraa'],
    ['constructor', 'Other', 'Kan biraa'],
  ])(
    'the state %s reads "%s" on the receipt, in the customer\'s language too',
    async (status, english, oromo) => {
      const or = await loadAppLocalizations('or');
      expect([receiptStatus(status, en), receiptStatus(status, or)]).toEqual([english, oromo]);
      const receipt = transferReceipt(transfer({ status }), '251911000001:ETB', or);
      expect(values(receipt.lines).status).toBe(oromo);
    },
  );
});
