/*
 * Checks that a movement sent again under the same trace number takes effect once. One test body
 * runs for airtime, money requests and cardless withdrawals; each supplies a `Movement` that knows
 * how to send it, find its identity in a reply and count its records. The test compares
 * identities, record counts and the balance after a first send, a repeat, a different request
 * under the same number and a fresh one.
 */
import { reseededSandbox } from './testing/reseeded_sandbox';
import { TestPhone, trace } from './testing/phone';

const ABEBE = '+251911000001';
const HANA = '+251911000004';
const partner = { Authorization: 'Basic ' + Buffer.from('BoA:sandbox-partner-pass').toString('base64') };

const sandbox = reseededSandbox();

type Reply = Awaited<ReturnType<TestPhone['call']>>;

interface Movement {
  /** Sends the movement; `amount` varies it so the same trace number names a different request. */
  send(p: TestPhone, tracenumber: string, amount: number): Promise<Reply>;
  /** The record's identity in a reply. */
  id(reply: Reply): unknown;
  /** How many records of this kind the customer has. */
  records(p: TestPhone): Promise<number>;
}

/**
 * Counts one page of at most 100 entries, so the comparisons hold only while the customer has
 * fewer records than that.
 */
const list = async (p: TestPhone, path: string): Promise<number> =>
  ((await p.call('GET', path, { token: p.token() })).body as unknown as unknown[]).length;

// Hana holds 20 birr: a retried 15-birr top-up that ran again would be refused for low balance.
const movements: [string, Movement, number][] = [
  [
    'airtime',
    {
      send: (p, tracenumber, amount) =>
        p.call('POST', '/core/airtime', {
          token: p.authToken(),
          body: { amount, to: '0911000002', type: 'PHONE', currency: 'ETB', tracenumber },
        }),
      id: (r) => r.body.id,
      records: (p) => list(p, '/core/transfers?limit=100'),
    },
    5,
  ],
  [
    'a money request',
    {
      // Hana is the one asking and Abebe the one to pay, so her balance stays at 20.
      send: (p, tracenumber, amount) =>
        p.call('POST', '/core/invoices', {
          token: p.token(),
          body: { amount, from: ABEBE, currency: 'ETB', tracenumber },
        }),
      id: (r) => r.body.code,
      records: (p) => list(p, '/core/invoices?direction=CREDIT&limit=100'),
    },
    20,
  ],
  [
    'a cardless withdrawal',
    {
      // Amounts are multiplied by 20, so 15, 10 and 5 become 300, 200 and 100. `customer_mobile`
      // ties the withdrawal to Hana, whose invoices are counted below.
      send: (p, tracenumber, amount) =>
        p.call('POST', '/partner/visa/boa/transfer_cardless.php', {
          headers: partner,
          body: {
            name: 'Sara Tesfaye',
            amount: amount * 20,
            mobile: '0911000002',
            customer_mobile: HANA,
            bank: 'tavoro',
            tracenumber,
          },
        }),
      id: (r) => (r.body.output as { code: string }).code,
      records: (p) => list(p, '/core/invoices?direction=DEBIT&limit=100'),
    },
    20,
  ],
];

// `balanceAfter` is Hana's balance after the first two sends: airtime takes 15 of her 20 once and
// leaves 5, while the other two leave 20.
describe.each(movements)('%s with a repeated trace number', (_name, m, balanceAfter) => {
  it('gives the first result without a second record or debit; another request under it is refused', async () => {
    const p = new TestPhone(sandbox.url);
    await p.enrollByUssd(HANA);
    // Counted first, so that records she already has do not matter.
    const before = await m.records(p);
    const tn = trace();

    const first = await m.send(p, tn, 15);
    // Upper case on purpose: a trace number that differs only in case has to count as the same
    // one.
    const again = await m.send(p, tn.toUpperCase(), 15);
    expect([first.status, again.status]).toEqual([200, 200]);
    expect(m.id(again)).toBe(m.id(first));
    expect(await m.records(p)).toBe(before + 1);
    expect(await p.balance()).toBe(balanceAfter);

    // For airtime only 5 is left and this asks for 10, so the expected 409 also shows that the
    // trace number is judged before the balance.
    const other = await m.send(p, tn, 10);
    expect([other.status, other.body.error?.message]).toEqual([409, 'DUPLICATE_TRACENUMBER']);
    expect(await m.records(p)).toBe(before + 1);
    // A fresh trace number is a new request.
    expect((await m.send(p, trace(), 5)).status).toBe(200);
    // The airtime case had exactly 5 left, which the last top-up of 5 just fits.
    expect(await m.records(p)).toBe(before + 2);
  });
});

it('a cardless withdrawal without a trace number is still taken, each as its own invoice', async () => {
  const p = new TestPhone(sandbox.url);
  await p.enrollByUssd(HANA);
  const body = { name: 'Sara', amount: 100, mobile: '0911000002', customer_mobile: HANA, bank: 'tavoro' };
  const send = () => p.call('POST', '/partner/visa/boa/transfer_cardless.php', { headers: partner, body });
  // The two bodies are identical, so without a trace number nothing marks the second as a repeat.
  const codes = [(await send()).body.output, (await send()).body.output].map(
    (o) => (o as { code: string }).code,
  );
  expect(new Set(codes).size).toBe(2);
});
