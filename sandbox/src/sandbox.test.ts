import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startSandbox, type RunningSandbox } from './server';
import { TestPhone, trace } from './testing/phone';

const ABEBE = '+251911000001';
const SARA = '+251911000002';
const DAWIT = '+251911000003';
const HANA = '+251911000004';
const INVITED = '+251911000030';

let sandbox: RunningSandbox;
let webRoot: string;

beforeAll(async () => {
  const base = mkdtempSync(path.join(tmpdir(), 'zp-web-'));
  webRoot = path.join(base, 'web');
  mkdirSync(webRoot);
  writeFileSync(path.join(base, 'outside.txt'), 'outside the web root');
  writeFileSync(
    path.join(webRoot, 'index.html'),
    '<!doctype html><html><head><title>app</title></head></html>',
  );
  writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
  sandbox = await startSandbox({ port: 0, database: ':memory:', webRoot });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await fetch(sandbox.url + '/__sandbox/reset', { method: 'POST' });
});

/** Reads a server-sent event stream until its first data line, then closes it. */
async function firstEvent(url: string): Promise<unknown> {
  const abort = new AbortController();
  const res = await fetch(url, { signal: abort.signal });
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  let text = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) throw new Error('stream ended');
    text += Buffer.from(value).toString('utf8');
    const line = text.split('\n').find((l) => l.startsWith('data: '));
    if (line) {
      abort.abort();
      return JSON.parse(line.slice('data: '.length));
    }
  }
}

async function enrolled(phone: string): Promise<TestPhone> {
  const p = new TestPhone(sandbox.url);
  await p.enrollByUssd(phone);
  return p;
}

const sendTo = (p: TestPhone, to: string, amount: number, tracenumber = trace(), token = p.authToken()) =>
  p.call('POST', '/core/transfers', {
    token,
    body: { amount, to, description: 'Transfer via app', currency: 'ETB', tracenumber },
  });

describe('token verification', () => {
  const n = 0xffffffff00000000ffffffffffffffffbce6faada7179e84f3b9cac2fc632551n;

  it.each<[string, (p: TestPhone, other: TestPhone) => string, number, string | null]>([
    ['a fresh ordinary token', (p) => p.token(), 200, null],
    ['an authoritative token with the right secret', (p) => p.authToken(), 200, null],
    [
      'an authoritative token with a wrong secret',
      (p) => p.authToken('wrong-secret'),
      401,
      'SECRET_MISMATCH',
    ],
    [
      'an ordinary token whose exp is in seconds',
      (p) => p.sign({ ...p.ordinaryClaims(), exp: Math.floor(Date.now() / 1000) + 3600 }),
      401,
      'INVALID_TOKEN',
    ],
    [
      'an authoritative token whose exp is in milliseconds',
      (p) => p.sign({ ...p.authoritativeClaims(), exp: Date.now() + 3_600_000 }),
      401,
      'INVALID_TOKEN',
    ],
    [
      'an expired ordinary token',
      (p) => p.sign({ ...p.ordinaryClaims(), exp: Date.now() - 1000 }),
      401,
      'INVALID_TOKEN',
    ],
    [
      'a token with typ other than JWT',
      (p) => p.sign(p.ordinaryClaims(), { alg: 'ES256', typ: 'JWS' }),
      401,
      'INVALID_TOKEN',
    ],
    ['a token signed by another key', (p, other) => other.sign(p.ordinaryClaims()), 401, 'INVALID_TOKEN'],
    [
      'a token for another system',
      (p) => p.sign({ ...p.ordinaryClaims(), system: 'otherbank' }),
      401,
      'INVALID_TOKEN',
    ],
    [
      'a token naming another principal',
      (p) => p.sign({ ...p.ordinaryClaims(), principal: SARA }),
      401,
      'INVALID_TOKEN',
    ],
    [
      'a token from an unknown device',
      (p, other) => other.sign({ ...p.ordinaryClaims(), iss: other.keyId }),
      401,
      'ENROLL_INVALID',
    ],
    ['garbage', () => 'not.a.token', 401, 'INVALID_TOKEN'],
  ])('%s', async (_name, make, status, message) => {
    const p = await enrolled(ABEBE);
    const other = new TestPhone(sandbox.url);
    const reply = await p.call('GET', '/core/accounts/' + p.userId, { token: make(p, other) });
    expect(reply.status).toBe(status);
    expect(reply.body.error?.message ?? null).toBe(message);
    if (status === 200)
      expect(reply.body).toMatchObject({
        id: p.userId,
        mobilephone: ABEBE,
        balance: 25000,
        reservedamount: 500,
      });
  });

  it('accepts a high-S signature, which is as valid as its low-S twin', async () => {
    const p = await enrolled(ABEBE);
    const [h, c, sig] = p.token().split('.');
    const raw = Buffer.from(sig, 'base64url');
    const s = BigInt('0x' + raw.subarray(32).toString('hex'));
    const flipped = Buffer.concat([
      raw.subarray(0, 32),
      Buffer.from((n - s).toString(16).padStart(64, '0'), 'hex'),
    ]);
    const reply = await p.call('GET', '/core/accounts/' + p.userId, {
      token: `${h}.${c}.${flipped.toString('base64url')}`,
    });
    expect(reply.status).toBe(200);
  });

  it('takes each authoritative token once, and stops trusting a device after five wrong secrets', async () => {
    const p = await enrolled(ABEBE);
    const token = p.authToken();
    expect((await p.call('GET', '/core/accounts/' + p.userId, { token })).status).toBe(200);
    expect((await p.call('GET', '/core/accounts/' + p.userId, { token })).body.error?.message).toBe(
      'INVALID_TOKEN',
    );

    for (let i = 0; i < 4; i++) {
      expect((await p.call('GET', '/core/user', { token: p.authToken('x' + i) })).body.error?.message).toBe(
        'SECRET_MISMATCH',
      );
    }
    // A right secret in between resets the count.
    expect((await p.call('GET', '/core/user', { token: p.authToken() })).status).toBe(200);
    for (let i = 0; i < 5; i++) await p.call('GET', '/core/user', { token: p.authToken('x' + i) });
    expect((await p.call('GET', '/core/user', { token: p.token() })).body.error?.message).toBe(
      'ENROLL_INVALID',
    );
  });

  it('lets the demo placeholder read the demo account only', async () => {
    const demo = await new TestPhone(sandbox.url).call('POST', '/relay/app/demo', {
      body: { phoneNumber: '+251900000000' },
    });
    expect(demo.body).toMatchObject({
      isForDemo: true,
      user: { group: 'demo', mobilephone: '+251900000000' },
    });
    const p = new TestPhone(sandbox.url);
    const id = (demo.body.user as { id: string }).id;
    expect((await p.call('GET', '/core/accounts/' + id, { token: 'trialPass' })).status).toBe(200);
    expect(
      (await p.call('POST', '/core/transfers/validate', { token: 'trialPass', body: {} })).body.error
        ?.message,
    ).toBe('INVALID_TOKEN');
    for (const phoneNumber of [ABEBE, '12345', '', 42]) {
      const reply = await p.call('POST', '/relay/app/demo', { body: { phoneNumber } });
      expect([phoneNumber, reply.status, reply.body]).toEqual([phoneNumber, 200, { isForDemo: false }]);
    }
  });
});

describe('enrollment', () => {
  it('USSD: pending until the SIM dials the code, then confirmed; a newer device retires the older', async () => {
    const p = new TestPhone(sandbox.url);
    const reply = await p.call('POST', '/core/authenticate/enroll', {
      body: { id: p.keyId, publickey: p.publicKeyPem, system: 'tavoro' },
    });
    const code = String(reply.body.code);
    expect(reply.body).toMatchObject({ id: p.keyId, secret: expect.any(String) });
    expect((await p.call('GET', `/core/authenticate/enroll/tavoro/${code}`)).body).not.toHaveProperty(
      'mobilephone',
    );

    await p.call('POST', '/device/ussd', {
      body: { phone: ABEBE, ussd: `*713*5870961061937094567067482${code}#` },
    });
    const status = await p.call('GET', `/core/authenticate/enroll/tavoro/${code}`);
    expect(status.body).toMatchObject({ mobilephone: ABEBE, username: '251911000001' });

    p.secret = String(reply.body.secret);
    p.mobileNumber = ABEBE;
    p.username = '251911000001';
    expect((await p.call('GET', '/core/user', { token: p.token() })).status).toBe(200);
    await enrolled(ABEBE);
    expect((await p.call('GET', '/core/user', { token: p.token() })).body.error?.message).toBe(
      'ENROLL_INVALID',
    );
  });

  it('USSD from a number without an active account answers "NEW USER"', async () => {
    const p = new TestPhone(sandbox.url);
    const reply = await p.call('POST', '/core/authenticate/enroll', {
      body: { id: p.keyId, publickey: p.publicKeyPem, system: 'tavoro' },
    });
    await p.call('POST', '/device/ussd', {
      body: { phone: INVITED, ussd: `*713*5870961061937094567067482${reply.body.code}#` },
    });
    const status = await p.call('GET', `/core/authenticate/enroll/tavoro/${reply.body.code}`);
    expect(status.body.error?.message).toBe('NEW USER');
  });

  it('verified new user: refuses activated numbers, links invited ones, and activates them on registration', async () => {
    expect((await new TestPhone(sandbox.url).enrollNewUser(ABEBE)).body.error?.message).toBe(
      'MEMBER_EXISTS_AND_ACTIVATED',
    );
    expect(
      (await new TestPhone(sandbox.url).enrollNewUser(INVITED, 'wrongproofxxxxx')).body.error?.message,
    ).toBe('INVALID_PROOF');

    const p = new TestPhone(sandbox.url);
    expect((await p.enrollNewUser(INVITED)).body).toMatchObject({
      id: p.keyId,
      mobilephone: INVITED,
      username: '251911000030',
    });
    expect((await p.call('GET', '/core/user', { token: p.token() })).body).toMatchObject({
      registered_by: '1000001',
      feeKey: 'unccusts',
    });

    const record = {
      fullname: 'Liya Bekele',
      birthdate: '2000-03-05T00:00:00.000',
      gender: 'FEMALE',
      picture: 'data:image/png;filename:pic_251912341234.png;base64,iVBORw0KGgo=',
    };
    expect(
      (await p.call('PUT', '/core/user', { token: p.token(), body: { ...record, gender: 'OTHER' } })).status,
    ).toBe(400);
    expect((await p.call('PUT', '/core/user', { token: p.token(), body: record })).status).toBe(200);
    expect((await p.call('GET', '/core/user', { token: p.token() })).body).toMatchObject({
      feeKey: 'level1',
      fullname: 'Liya Bekele',
    });
  });

  it('a number nobody invited gets an account that registration does not activate', async () => {
    const p = new TestPhone(sandbox.url);
    await p.enrollNewUser('+251911555555');
    expect((await p.call('GET', '/core/user', { token: p.token() })).body).toMatchObject({
      registered_by: null,
      feeKey: 'unccusts',
    });
    const record = {
      fullname: 'A B',
      birthdate: '1990-01-01T00:00:00.000',
      gender: 'MALE',
      picture: 'data:image/jpeg;filename:pic_251912341234.jpg;base64,AAAA',
    };
    await p.call('PUT', '/core/user', { token: p.token(), body: record });
    expect((await p.call('GET', '/core/user', { token: p.token() })).body.feeKey).toBe('unccusts');
  });

  it('invitations: MEMBER_CREATED once, then MEMBER_EXISTS; self invitation refused', async () => {
    const p = await enrolled(ABEBE);
    const invite = (mobilephone: string) =>
      p.call('POST', '/core/user', {
        token: p.token(),
        body: { mobilephone, fullname: 'owner phone ' + mobilephone, invited: true },
      });
    expect((await invite('+251922000001')).body.code).toBe('MEMBER_CREATED');
    expect((await invite('+251922000001')).body.error?.message).toBe('MEMBER_EXISTS');
    expect((await invite(ABEBE)).body.error?.message).toBe('Self invitation not allowed.');
    const sms = await p.call('POST', '/relay/sms/invite', {
      body: {
        newUser: 'true',
        inviteeNumber: '+251922000001',
        inviterName: 'Abebe Kebede',
        bankName: 'tavoro',
      },
    });
    expect(sms.body.sent).toBe(true);
    const outbox = await p.call('GET', '/device/sms?phone=%2B251922000001');
    expect((outbox.body.messages as { text: string }[])[0].text).toContain('Abebe Kebede invites you');
  });
});

describe('ledger', () => {
  it('moves money only with an authoritative token, once per tracenumber', async () => {
    const p = await enrolled(ABEBE);
    const refused = await sendTo(p, SARA, 100, trace(), p.token());
    expect(refused.body.error?.message).toBe('AUTHORITATIVE_TOKEN_REQUIRED');
    expect(await p.balance()).toBe(25000);

    const tn = trace();
    const first = await sendTo(p, SARA, 100.5, tn);
    const again = await sendTo(p, SARA, 100.5, tn);
    expect(first.status).toBe(200);
    expect(again.body.id).toBe(first.body.id);
    expect(await p.balance()).toBe(24899.5);
    expect((await sendTo(p, SARA, 200, tn)).body.error?.message).toBe('DUPLICATE_TRACENUMBER');

    const sara = await enrolled(SARA);
    expect(await sara.balance()).toBe(1300.5);
  });

  it('seeds a long history on request: newest first, one trace number each', async () => {
    const added = await fetch(sandbox.url + '/__sandbox/history', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '0911000004', transfers: 60 }),
    });
    expect(await added.json()).toEqual({ added: 60 });
    const hana = await enrolled(HANA);
    const page = async (offset: number) =>
      (
        await hana.call('GET', `/core/transfers?descending=true&status=PROCESSED&limit=20&offset=${offset}`, {
          token: hana.token(),
        })
      ).body as unknown as { tracenumber: string; from: string }[];
    const first = await page(0);
    expect(first.slice(0, 2).map((t) => [t.tracenumber, t.from === HANA])).toEqual([
      ['HIST-0000', true],
      ['HIST-0001', false],
    ]);
    expect((await page(40)).at(-1)?.tracenumber).toBe('HIST-0059');
    expect(await page(60)).toEqual([]);
  });

  it.each<[string, string, number, string]>([
    ['reserved amounts are not spendable', ABEBE, 24500.01, 'NOT_ENOUGH_CREDITS'],
    ['a credit line may be used, not more', SARA, 2200.01, 'NOT_ENOUGH_CREDITS'],
    ['a low balance', HANA, 20.01, 'NOT_ENOUGH_CREDITS'],
    ['a negative amount', ABEBE, -5, 'INVALID_AMOUNT'],
    ['more than two decimals', ABEBE, 1.005, 'INVALID_AMOUNT'],
  ])('refuses a payment: %s', async (_name, phone, amount, message) => {
    const p = await enrolled(phone);
    const before = await p.balance();
    const reply = await sendTo(p, DAWIT === phone ? ABEBE : DAWIT, amount);
    expect(reply.body.error?.message).toBe(message);
    expect(await p.balance()).toBe(before);
  });

  it('spends exactly down to the credit limit', async () => {
    const sara = await enrolled(SARA);
    expect((await sendTo(sara, ABEBE, 2200)).status).toBe(200);
    expect(await sara.balance()).toBe(-1000);
  });

  it('validates a payment: recipient name, self transfer, low balance, merchant and teller IDs', async () => {
    const p = await enrolled(HANA);
    const validate = (to: string, amount: number) =>
      p.call('POST', '/core/transfers/validate', {
        token: p.token(),
        body: { amount, to, description: 'Transfer via app', currency: 'ETB' },
      });
    expect((await validate(ABEBE, 10)).body.toname).toBe('Abebe Kebede');
    expect((await validate('12345', 10)).body.toname).toBe('Kaldi Coffee');
    expect((await validate('700101', 10)).body.toname).toBe('Tavoro Bole Branch');
    expect((await validate(HANA, 10)).body.error?.message).toBe('NO_TO_SELF_TRANSFER');
    expect((await validate(ABEBE, 50)).body.error?.message).toBe('NOT_ENOUGH_CREDITS');
    expect((await validate('+251933333333', 1)).status).toBe(404);
  });

  it('other banks take the amount plus the fee; own-account moves work with the session token', async () => {
    const p = await enrolled(ABEBE);
    const body = {
      amount: 1000,
      description: 'x',
      to: 'plotherbanks',
      currency: 'ETB',
      tobankcode: '231402',
      tobankaccount: '1000222333',
      tracenumber: trace(),
    };
    const sent = await p.call('POST', '/core/transfers', { token: p.authToken(), body });
    expect(sent.body).toMatchObject({ to: 'plotherbanks', tobankaccount: '1000222333', fee: 2 });
    expect(await p.balance()).toBe(23998);
    const unknownBank = await p.call('POST', '/core/transfers', {
      token: p.authToken(),
      body: { ...body, tobankcode: '999999', tracenumber: trace() },
    });
    expect(unknownBank.status).toBe(400);

    const own = await p.call('POST', '/core/transfers', {
      token: p.token(),
      body: {
        amount: 500,
        description: 'Transfer from wallet account to regular account.',
        to: '251911000001:SAV',
        from: ABEBE,
        currency: 'ETB',
        tracenumber: trace(),
      },
    });
    expect(own.status).toBe(200);
    const sav = await p.call('GET', '/core/accounts/251911000001:SAV', { token: p.token() });
    expect(sav.body.balance).toBe(10500);
    const foreign = await p.call('POST', '/core/transfers', {
      token: p.token(),
      body: { amount: 1, to: ABEBE, from: '251911000002:SAV', currency: 'ETB', tracenumber: trace() },
    });
    expect(foreign.body.error?.message).toBe('INVALID_ACCOUNT');
  });

  it.each<[string, string | Record<string, unknown>]>([
    ['malformed JSON', '{"amount": 5,'],
    ['a missing tracenumber', { amount: 5, to: SARA, currency: 'ETB' }],
    ['a text amount', { amount: 'five', to: SARA, currency: 'ETB', tracenumber: trace() }],
    ['another currency', { amount: 5, to: SARA, currency: 'USD', tracenumber: trace() }],
    ['an array body', '[1,2]'],
  ])('answers %s with an error reply and no change', async (_name, body) => {
    const p = await enrolled(ABEBE);
    const reply = await p.call('POST', '/core/transfers', { token: p.authToken(), body });
    expect(reply.status).toBe(400);
    expect(typeof reply.body.error?.message).toBe('string');
    expect(await p.balance()).toBe(25000);
  });
});

describe('invoices', () => {
  it('lists pending bills and pays one through selection and confirmation, once', async () => {
    const p = await enrolled(DAWIT);
    const pending = await p.call('GET', '/core/invoices?descending=true&direction=DEBIT&status=PENDING', {
      token: p.token(),
    });
    const codes = (pending.body as unknown as { code: string; descripiton: string }[]).map((i) => i.code);
    expect(codes).toEqual(expect.arrayContaining(['5000000001', '5000000002', '5000000003', '5000000005']));
    expect(codes).not.toContain('5000000007');

    const before = await p.balance();
    expect((await p.call('GET', '/core/selection/5000000002', { token: p.token() })).body.tickets).toEqual([
      expect.not.objectContaining({ transfer: expect.anything() }),
    ]);
    const put = await p.call('PUT', '/core/selection/5000000002', {
      token: p.authToken(),
      body: { comment: 'Invoice authorization through Pellora App.' },
    });
    const txn = (put.body.tickets as { transfer: { transactionNumber: string } }[])[0].transfer
      .transactionNumber;
    expect(
      (await p.call('PUT', '/core/selection/5000000002', { token: p.authToken(), body: {} })).body.error
        ?.message,
    ).toBe('Could not confirm ticket');

    expect((await p.call('PATCH', '/core/transfers/' + txn, { token: p.authToken() })).body.status).toBe(
      'PROCESSED',
    );
    expect((await p.call('PATCH', '/core/transfers/' + txn, { token: p.authToken() })).body.status).toBe(
      'PROCESSED',
    );
    expect(await p.balance()).toBeCloseTo(before - 1250.75, 2);
    expect((await p.call('GET', '/core/invoices/5000000002', { token: p.token() })).body.status).toBe(
      'PROCESSED',
    );
    expect(
      (await p.call('GET', '/core/selection/5000000002', { token: p.token() })).body.error?.message,
    ).toBe('This bill has already been paid.');
  });

  it('a bill already authorized is paid with the confirmation alone, from the reservation', async () => {
    const p = await enrolled(DAWIT);
    const sel = await p.call('GET', '/core/selection/5000000001', { token: p.token() });
    const txn = (sel.body.tickets as { transfer: { transactionNumber: string } }[])[0].transfer
      .transactionNumber;
    await p.call('PATCH', '/core/transfers/' + txn, { token: p.authToken() });
    const account = await p.call('GET', '/core/accounts/' + p.userId, { token: p.token() });
    expect(account.body).toMatchObject({ balance: 3050, reservedamount: 0 });
  });

  it('refuses to authorize a bill larger than the spendable balance', async () => {
    const p = await enrolled(DAWIT);
    const put = await p.call('PUT', '/core/selection/5000000003', { token: p.authToken(), body: {} });
    expect(put.body.error?.message).toBe('NOT_ENOUGH_CREDITS');
    expect(
      (await p.call('GET', '/core/accounts/' + p.userId, { token: p.token() })).body.reservedamount,
    ).toBe(450);
  });

  it('a money request reaches the payer as a notification and a REQUEST push; forged events do not', async () => {
    const abebe = await enrolled(ABEBE);
    const req = await abebe.call('POST', '/core/invoices', {
      token: abebe.token(),
      body: {
        amount: 75,
        description: 'Request money from *********0002',
        from: SARA,
        currency: 'ETB',
        tracenumber: trace(),
        expires: new Date(Date.now() + 86_400_000).toISOString(),
      },
    });
    expect(req.body).toMatchObject({ from: SARA, toname: 'Abebe Kebede', amount: 75, status: 'PENDING' });

    const event = (refCode: string) =>
      abebe.call('POST', '/relay/notify/requestMoney', {
        body: { topic: '251911000002', amount: '75.0', name: 'Abebe Kebede', refCode, bank: 'tavoro' },
      });
    const streamed = firstEvent(
      sandbox.url + '/device/push/' + encodeURIComponent('251911000002~tavoro') + '/stream',
    );
    await new Promise((r) => setTimeout(r, 50));
    expect((await event('0000000000')).body.sent).toBe(false);
    expect((await event(String(req.body.code))).body.sent).toBe(true);
    expect(await streamed).toMatchObject({
      title: 'Money request',
      data: { type: 'REQUEST', refCode: req.body.code },
    });
    expect((await event(String(req.body.code))).body.sent).toBe(false);

    const pushes = await abebe.call('GET', '/device/push/' + encodeURIComponent('251911000002~tavoro'));
    expect(pushes.body.messages).toEqual([
      expect.objectContaining({
        data: { type: 'REQUEST', refCode: req.body.code },
        notification: expect.objectContaining({ title: 'Money request' }),
      }),
    ]);
    const q = '?bank=tavoro&phoneNumber=251911000002';
    expect((await abebe.call('GET', '/relay/notify/count' + q)).body.count).toBe(1);
    await abebe.call('PUT', '/relay/notify/read' + q);
    expect((await abebe.call('GET', '/relay/notify/count' + q)).body.count).toBe(0);
    const all = await abebe.call('GET', '/relay/notify/all' + q);
    expect(all.body.notifications).toEqual([
      expect.objectContaining({ type: 'REQUEST', refCode: req.body.code, read: true }),
    ]);
  });
});

describe('lists', () => {
  it('pages processed transfers by 20 and returns loans with every repayment status', async () => {
    const abebe = await enrolled(ABEBE);
    const page = (offset: number) =>
      abebe.call('GET', `/core/transfers?descending=true&status=PROCESSED&limit=20&offset=${offset}`, {
        token: abebe.token(),
      });
    const first = (await page(0)).body as unknown as { date: string }[];
    const second = (await page(20)).body as unknown as { date: string }[];
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(5);
    expect(first[0].date > first[19].date).toBe(true);

    const sara = await enrolled(SARA);
    const loans = (await sara.call('GET', '/core/loans', { token: sara.token() })).body as unknown as {
      status: string;
      repayments: { status: string }[];
    }[];
    expect(loans.map((l) => l.status).sort()).toEqual(['EXPIRED', 'OPEN', 'REPAID']);
    const open = loans.find((l) => l.status === 'OPEN');
    expect(new Set(open?.repayments.map((r) => r.status))).toEqual(new Set(['OPEN', 'REPAID', 'EXPIRED']));
  });
});

describe('partner, bank-list and payment-link services', () => {
  const basic = (cred: string) => ({ Authorization: 'Basic ' + Buffer.from(cred).toString('base64') });

  it.each<[string, string, Record<string, string>, number]>([
    ['bank list without credentials', '/banklist/api/accounts?phone=%2B251911000001&bank=tavoro', {}, 401],
    [
      'bank list with a wrong password',
      '/banklist/api/accounts?phone=%2B251911000001&bank=tavoro',
      basic('sandboxclient:nope'),
      401,
    ],
    [
      'bank list',
      '/banklist/api/accounts?phone=%2B251911000001&bank=tavoro',
      basic('sandboxclient:sandbox-banklist-pass'),
      200,
    ],
    [
      'exchange rate with the cardless user',
      '/partner/visa/boa/exchange_rate.php',
      basic('Cardless:sandbox-partner-pass'),
      401,
    ],
    ['exchange rate', '/partner/visa/boa/exchange_rate.php', basic('BoA:sandbox-partner-pass'), 200],
  ])('%s', async (_name, url, headers, status) => {
    const res = await fetch(sandbox.url + url, { headers });
    expect(res.status).toBe(status);
  });

  it('a cardless withdrawal becomes an invoice to cardlessboa; paying it texts the code to the beneficiary', async () => {
    const p = await enrolled(ABEBE);
    const created = await p.call('POST', '/partner/visa/boa/transfer_cardless.php', {
      headers: basic('BoA:sandbox-partner-pass'),
      body: {
        name: 'Sara Tesfaye',
        amount: 500,
        mobile: '0911000002',
        customer_mobile: ABEBE,
        bank: 'tavoro',
      },
    });
    const invoice = created.body.output as { code: string; to: string };
    expect(invoice.to).toBe('cardlessboa');
    const put = await p.call('PUT', '/core/selection/' + invoice.code, { token: p.authToken(), body: {} });
    const txn = (put.body.tickets as { transfer: { transactionNumber: string } }[])[0].transfer
      .transactionNumber;
    const paid = await p.call('PATCH', '/core/transfers/' + txn, { token: p.authToken() });
    expect(paid.body.toaccount).toBe('cardlessboa:ETB');
    const sms = await p.call('GET', '/device/sms?phone=%2B251911000002');
    expect((sms.body.messages as { kind: string }[])[0].kind).toBe('cardless');

    const latest = await fetch(sandbox.url + '/partner/visa/boa/latest_request.php?mobile=+251911000001', {
      headers: basic('Cardless:sandbox-partner-pass'),
    });
    expect(((await latest.json()) as { output: unknown[] }).output).toEqual([
      expect.objectContaining({
        beneficiary: SARA,
        name: 'Sara Tesfaye',
        amount: '500.00',
        date: expect.any(String),
      }),
    ]);
  });

  it('payment links need the bearer token', async () => {
    const p = new TestPhone(sandbox.url);
    const body = {
      name: 'Abebe Kebede',
      mobile: ABEBE,
      amount: '50',
      destaccount: ABEBE,
      ref: 'reference',
      bank: 'tavoro',
      requested_from: 'App',
    };
    expect((await p.call('POST', '/paylink/links', { token: 'wrong', body })).status).toBe(401);
    const token = 'eyJhbGciOiJSUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJzYW5kYm94In0.c2FuZGJveC1vbmx5';
    const ok = await p.call('POST', '/paylink/links', { token, body });
    expect(ok.body.url).toMatch(/^https:\/\/links\.paylink\.example\/pay\/[0-9a-f]+$/);
  });
});

describe('fault injection and serving', () => {
  it('commit-then-fail loses the reply, and the retried tracenumber does not debit twice', async () => {
    const p = await enrolled(ABEBE);
    await fetch(sandbox.url + '/__sandbox/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: '/core/transfers',
        method: 'POST',
        afterCommit: true,
        status: 502,
        times: 1,
      }),
    });
    const tn = trace();
    expect((await sendTo(p, SARA, 10, tn)).status).toBe(502);
    expect(await p.balance()).toBe(24990);
    expect((await sendTo(p, SARA, 10, tn)).status).toBe(200);
    expect(await p.balance()).toBe(24990);
  });

  it('can close the connection or answer a chosen status instead of running the handler', async () => {
    const p = await enrolled(ABEBE);
    const inject = (fault: Record<string, unknown>) =>
      fetch(sandbox.url + '/__sandbox/faults', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fault),
      });
    await inject({ path: '/core/transfers', close: true, times: 1 });
    await expect(sendTo(p, SARA, 10)).rejects.toThrow();
    await inject({ path: '/core/transfers', status: 503, body: 'Service Unavailable', times: 1 });
    expect(await sendTo(p, SARA, 10)).toEqual({ status: 503, body: { unparsed: 'Service Unavailable' } });
    expect(await p.balance()).toBe(25000);
  });

  it('serves the web build with fallback to index.html, keeping service paths as JSON', async () => {
    const page = await fetch(sandbox.url + '/send-money');
    // Marked as served here, so the development build calls this sandbox whatever its port.
    expect(await page.text()).toBe(
      '<!doctype html><html><head><meta name="zuripay-sandbox" content=""><title>app</title></head></html>',
    );
    expect((await fetch(sandbox.url + '/app.js')).headers.get('content-type')).toContain('javascript');
    const escape = await fetch(sandbox.url + '/%2e%2e/outside.txt');
    expect(await escape.text()).not.toContain('outside the web root');
    const service = await fetch(sandbox.url + '/core/nothing');
    expect(service.status).toBe(404);
    expect(await service.json()).toEqual({ error: { message: 'NOT_FOUND' } });
  });
});
