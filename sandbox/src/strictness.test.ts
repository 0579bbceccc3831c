/*
 * Drives one in-memory sandbox over real HTTP, reset before each test, and checks how it answers
 * malformed or unusual input. Signed device calls go through an enrolled `TestPhone`, unsigned
 * control routes through `post`, and oversized bodies through a plain socket. Some tests also use
 * `sandbox.context` to read stored rows and faults or to delete a row. The sandbox address exists
 * only once `beforeAll` has run, so `sandbox.url` must be read inside tests and helpers, not while
 * the tests are being declared.
 */
import net from 'node:net';

import { reseededSandbox } from './testing/reseeded_sandbox';
import { TestPhone } from './testing/phone';

// What the sandbox refuses that it once took, or answered with a 500 or a reset: each refusal is a 4xx in the
// platforms' own error shape.

const ABEBE = '+251911000001';
const DAWIT = '+251911000003';

const sandbox = reseededSandbox();

/**
 * A string body goes out verbatim, anything else as JSON. The reply must be JSON too, or
 * `res.json()` rejects and the test fails.
 */
async function post(path: string, body: unknown) {
  const res = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { error?: { message?: string } } };
}

async function enrolled(phone: string): Promise<TestPhone> {
  const p = new TestPhone(sandbox.url);
  await p.enrollByUssd(phone);
  return p;
}

describe('tokens', () => {
  /** A token of the phone whose signature contains a "-" or "_", so standard base64 spells it differently. */
  function tokenWithUrlCharacters(p: TestPhone): string {
    // The loop ends only when `token()` yields a suitable signature. Two of the 64 characters
    // qualify, so about 93 % of random signatures contain one.
    for (;;) {
      const token = p.token();
      if (/[-_]/.test(token.split('.')[2])) return token;
    }
  }
  // Ordered by 6-bit value, so a character's index is what it encodes and `^ 1` flips its lowest
  // bit. A final "Q" (16) becomes "R" (17), which differs only in a spare bit and decodes to the
  // same 64 bytes.
  const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

  test('only the one base64url spelling of a signed token is taken', async () => {
    const p = await enrolled(ABEBE);
    const token = tokenWithUrlCharacters(p);
    const [h, c, sig] = token.split('.');
    // 64 bytes take 86 characters; the last one carries 4 bits that encode nothing.
    const spare = sig.slice(0, -1) + ALPHABET[ALPHABET.indexOf(sig.at(-1) ?? '') ^ 1];
    // A header whose length is already a multiple of 4, say 36, needs no padding; the `|| '=='`
    // then keeps that variant different from the real token.
    const variants: [string, string][] = [
      ['standard base64', `${h}.${c}.${sig.replace(/-/g, '+').replace(/_/g, '/')}`],
      ['padding', `${h}.${c}.${sig}==`],
      ['a padded header', `${h}${'='.repeat((4 - (h.length % 4)) % 4) || '=='}.${c}.${sig}`],
      ['a stray character', `${h}.${c}.${sig.slice(0, 40)}!${sig.slice(40)}`],
      ['a stray space', `${h}.${c}.${sig.slice(0, 40)} ${sig.slice(40)}`],
      ['spare bits set', `${h}.${c}.${spare}`],
    ];
    const read = (t: string) => p.call('GET', '/core/accounts/' + p.userId, { token: t });
    // Collecting names lets one failure list every spelling that got through, instead of stopping
    // at the first.
    const taken = [];
    for (const [name, variant] of variants) {
      expect(variant).not.toBe(token);
      if ((await read(variant)).status !== 401) taken.push(name);
    }
    expect(taken).toEqual([]);
    // The untouched token still works, so the 401s above come from the spelling and not from
    // expiry or an unlinked device.
    expect((await read(token)).status).toBe(200);
  });

  test.each([
    ['an unknown critical extension', { alg: 'ES256', typ: 'JWT', crit: ['exp'] }],
    ['an unencoded payload', { alg: 'ES256', typ: 'JWT', b64: false, crit: ['b64'] }],
    ['an empty list of extensions', { alg: 'ES256', typ: 'JWT', crit: [] }],
  ])('a token with %s is refused', async (_name, header) => {
    const p = await enrolled(ABEBE);
    const reply = await p.call('GET', '/core/accounts/' + p.userId, {
      token: p.sign(p.ordinaryClaims(), header),
    });
    expect(reply).toEqual({ status: 401, body: { error: { message: 'INVALID_TOKEN' } } });
  });
});

// 2000-02-30 has the right shape but rolls over to 1 March in `Date.UTC`, so the day read back no
// longer matches. 1850 and 2999 are real dates outside the range from 1900 to today.
test.each([
  ['12.5', 400],
  ['-12.5', 400],
  ["' OR '1'='1", 400],
  ['2000-02-30', 400],
  ['2000-3-5', 400],
  ['1850-01-01', 400],
  ['2999-01-01', 400],
  ['2000-03-05 ', 400],
  ['2000-03-05', 200],
  ['2000-03-05T00:00:00.000', 200],
])('the birth date %j answers %d', async (birthdate, status) => {
  const p = await enrolled(ABEBE);
  const reply = await p.call('PUT', '/core/user', {
    token: p.authToken(),
    body: {
      fullname: 'Abebe Kebede',
      birthdate,
      gender: 'MALE',
      picture: 'data:image/png;filename:pic.png;base64,iVBORw0KGgo=',
    },
  });
  expect(reply.status).toBe(status);
  if (status === 400) expect(reply.body).toEqual({ error: { message: 'INVALID_PARAMETERS' } });
});

describe('control routes', () => {
  test('history twice for one customer, and for another, adds to it with new trace numbers', async () => {
    expect(await post('/__sandbox/history', { phone: '0911000002', transfers: 3 })).toEqual({
      status: 200,
      body: { added: 3 },
    });
    expect((await post('/__sandbox/history', { phone: '0911000002', transfers: 3 })).status).toBe(200);
    expect((await post('/__sandbox/history', { phone: '0911000001', transfers: 3 })).status).toBe(200);
    const traces = sandbox.context.db
      .prepare("SELECT tracenumber FROM transfers WHERE tracenumber LIKE 'HIST-%' ORDER BY tracenumber")
      .all()
      .map((row) => (row as { tracenumber: string }).tracenumber);
    // Three calls of 3 make nine rows, HIST-0000 to HIST-0008, so numbering runs on across
    // customers. The template appends a single digit and would be wrong beyond ten rows.
    expect(traces).toEqual(Array.from({ length: 9 }, (_, n) => `HIST-000${n}`));
  });

  // 2 ** 31 is one past the signed 32-bit limit of Node's timers, which would fire after 1 ms
  // instead of waiting.
  test.each([
    ['a delay longer than a timer can wait', { delayMs: 2 ** 31 }],
    ['no times at all', { times: 0 }],
    ['negative times', { times: -1 }],
  ])('a fault with %s is refused', async (_name, fields) => {
    const reply = await post('/__sandbox/faults', { path: '/core/user', status: 503, ...fields });
    expect(reply).toEqual({ status: 400, body: { error: { message: 'INVALID_PARAMETERS' } } });
    // A refusal must also leave no fault stored, or it would affect later calls.
    expect(sandbox.context.faults).toEqual([]);
  });

  test('the longest delay a timer can wait is taken', async () => {
    expect((await post('/__sandbox/faults', { path: '/core/user', delayMs: 2 ** 31 - 1 })).status).toBe(200);
  });
});

/**
 * Sends a body of `size` bytes on a plain socket, all of it before reading, as a client on a slow uplink does;
 * answers what came back, or the error that ended the connection.
 */
function sendWhole(size: number): Promise<string> {
  const { port } = new URL(sandbox.url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let reply = '';
    socket.on('data', (data) => (reply += data.toString()));
    // A promise settles once, so the `close` that follows an error changes nothing. A reset after
    // the reply reads "ECONNRESET after HTTP/1.1 413 …", which fails the exact comparison in the
    // test.
    socket.on('error', (error: NodeJS.ErrnoException) =>
      resolve(`${error.code} after ${reply.split('\r\n')[0]}`),
    );
    // Nothing here ends the socket, so this waits for the server to close the connection; if it
    // stayed open, the test would time out.
    socket.on('close', () => resolve(reply.split('\r\n')[0]));
    socket.write(
      `PUT /core/user HTTP/1.1\r\nHost: sandbox\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`,
    );
    const chunk = Buffer.alloc(1 << 20, 'A');
    let left = size;
    const pump = () => {
      while (left > 0) {
        const n = Math.min(left, chunk.length);
        left -= n;
        // A false return still means the piece was queued, which is why `left` is lowered first.
        // Sending resumes on `drain`, so the whole body is not buffered at once.
        if (!socket.write(chunk.subarray(0, n))) return void socket.once('drain', pump);
      }
    };
    pump();
  });
}

test('a body over the limit is answered 413 without a reset, and the sandbox keeps serving', async () => {
  const replies = await Promise.all(Array.from({ length: 5 }, () => sendWhole(17 * 1024 * 1024)));
  expect(replies).toEqual(Array.from({ length: 5 }, () => 'HTTP/1.1 413 Payload Too Large'));
  expect((await post('/__sandbox/history', { phone: '0911000002', transfers: 1 })).status).toBe(200);
});

describe('the seeded cardless invoice', () => {
  // Selecting the invoice yields a ticket, whose transaction number the PATCH then confirms. A
  // failed selection is returned as it is, so callers can compare its error. `authToken()` is
  // called for each request because `verifyToken` accepts an authoritative token's `jit` only
  // once.
  async function pay(p: TestPhone, code: string) {
    const selected = await p.call('PUT', `/core/selection/${code}`, { token: p.authToken(), body: {} });
    if (selected.status !== 200) return selected;
    const [ticket] = selected.body.tickets as { transfer: { transactionNumber: string } }[];
    return p.call('PATCH', `/core/transfers/${ticket.transfer.transactionNumber}`, { token: p.authToken() });
  }

  test('paying it texts its withdrawal code', async () => {
    const p = await enrolled(DAWIT);
    const before = await p.balance();
    expect((await pay(p, '5000000005')).status).toBe(200);
    expect(before - (await p.balance())).toBe(500);
    // Unencoded, the "+" of the number would arrive as a space.
    const sms = await fetch(`${sandbox.url}/device/sms?phone=${encodeURIComponent(DAWIT)}`);
    const { messages } = (await sms.json()) as { messages: { kind: string; code: string }[] };
    expect(messages.filter((m) => m.kind === 'cardless').map((m) => m.code)).toEqual(['604317']);
  });

  test('without its request it is refused, and nothing is taken', async () => {
    // Removes only the withdrawal request and leaves the invoice row alone; the reset before each
    // test keeps this from reaching others.
    sandbox.context.db.prepare("DELETE FROM cardless WHERE invoice_code = '5000000005'").run();
    const p = await enrolled(DAWIT);
    const before = await p.balance();
    expect(await pay(p, '5000000005')).toEqual({
      status: 404,
      body: { error: { message: 'CARDLESS_REQUEST_NOT_FOUND' } },
    });
    expect(await p.balance()).toBe(before);
  });
});
