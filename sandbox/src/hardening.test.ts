import { reseededSandbox } from './testing/reseeded_sandbox';
import { TestPhone, trace } from './testing/phone';

// Requests a careless or hostile peer sends: each gets a 4xx in the platforms' own error shape, never a 500,
// and leaves the sandbox working.

const ABEBE = '+251911000001';
const SARA = '+251911000002';
const ABEBE_KEY = ABEBE.slice(1);

const sandbox = reseededSandbox();

async function raw(method: string, path: string, body?: string, headers: Record<string, string> = {}) {
  const res = await fetch(sandbox.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });
  const text = await res.text();
  return { status: res.status, text };
}

/** A 400 whose body is exactly {"error":{"message": <a code>}}. */
function expectPlatformError(reply: { status: number; text: string }, status = 400) {
  expect(reply.status).toBe(status);
  const body = JSON.parse(reply.text) as { error?: { message?: unknown } };
  expect(Object.keys(body)).toEqual(['error']);
  expect(Object.keys(body.error ?? {})).toEqual(['message']);
  expect(body.error?.message).toMatch(/^[A-Z_]+$/);
}

test('repeated query parameters and offsets beyond exact integers are refused, not a server error', async () => {
  const phone = new TestPhone(sandbox.url);
  await phone.enrollByUssd(ABEBE);
  const auth = { Authorization: 'Bearer ' + phone.token() };
  const relay = `bank=tavoro&phoneNumber=${ABEBE_KEY}`;
  const probes: [string, string, Record<string, string>][] = [
    ['GET', '/core/transfers?offset=0&offset=20', auth],
    ['GET', '/core/transfers?status=PROCESSED&status=OPEN', auth],
    ['GET', '/core/invoices?limit=5&limit=6', auth],
    ['GET', '/core/invoices?direction=in&direction=out', auth],
    ['GET', '/core/transfers?offset=9007199254740993', auth],
    ['GET', '/core/invoices?offset=1e300', auth],
    ['GET', `/relay/notify/all?${relay}&phoneNumber=${ABEBE_KEY}`, {}],
    ['GET', `/relay/notify/count?${relay}&bank=tavoro`, {}],
    ['PUT', `/relay/notify/read?${relay}&bank=other`, {}],
    ['DELETE', `/relay/notify/all?${relay}&phoneNumber=1`, {}],
    ['DELETE', '/relay/notify?id=a&id=b', {}],
  ];
  for (const [method, path, headers] of probes) {
    const reply = await raw(method, path, undefined, headers);
    expect({ path, status: reply.status }).toEqual({ path, status: 400 });
    expectPlatformError(reply);
  }
  // Still serving.
  expect((await raw('GET', '/core/transfers?offset=0', undefined, auth)).status).toBe(200);
});

test("errors of the web framework itself come in the platforms' shape", async () => {
  const phone = new TestPhone(sandbox.url);
  await phone.enrollByUssd(ABEBE);
  const probes: [string, string, string | undefined, Record<string, string>][] = [
    ['GET', '/core/accounts/%E0%A4%A', undefined, {}],
    ['POST', '/core/transfers', 'amount=5', { 'Content-Type': 'text/plain' }],
    ['POST', '/core/transfers', '{"amount":', { Authorization: 'Bearer ' + phone.token() }],
  ];
  for (const [method, path, body, headers] of probes) {
    const reply = await raw(method, path, body, headers);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expectPlatformError(reply, reply.status);
  }
});

test('a deeply nested fault body is refused and the fault routes keep working', async () => {
  const deep = '['.repeat(20_000) + ']'.repeat(20_000);
  const set = await raw(
    'POST',
    '/__sandbox/faults',
    `{"path":"/relay/notify/count","status":503,"body":${deep}}`,
  );
  expectPlatformError(set);
  expect((await raw('GET', '/__sandbox/faults')).status).toBe(200);
  const shallow = await raw(
    'POST',
    '/__sandbox/faults',
    '{"path":"/relay/notify/count","status":503,"body":[[1]]}',
  );
  expect(shallow.status).toBe(200);
  expect(await raw('GET', `/relay/notify/count?bank=tavoro&phoneNumber=${ABEBE_KEY}`)).toEqual({
    status: 503,
    text: '[[1]]',
  });
});

test.each([
  ['1e-9', 1e-9],
  ['0.001', 0.001],
  ['0', 0],
  ['-5', -5],
  ['"0x10"', '0x10'],
  ['" 7 "', ' 7 '],
  ['"1e2"', '1e2'],
  ['"7."', '7.'],
  ['"Infinity"', 'Infinity'],
  ['true', true],
])('the amount %s is refused: positive, at most two decimals', async (_shown, amount) => {
  const phone = new TestPhone(sandbox.url);
  await phone.enrollByUssd(ABEBE);
  const reply = await phone.call('POST', '/core/transfers', {
    token: phone.authToken(),
    body: { amount, to: SARA, description: 'probe', currency: 'ETB', tracenumber: trace() },
  });
  expect(reply).toEqual({ status: 400, body: { error: { message: 'INVALID_AMOUNT' } } });
});

test.each([
  ['5', 5],
  ['"7.25"', '7.25'],
  ['0.01', 0.01],
])('the amount %s is taken', async (_shown, amount) => {
  const phone = new TestPhone(sandbox.url);
  await phone.enrollByUssd(ABEBE);
  const reply = await phone.call('POST', '/core/transfers', {
    token: phone.authToken(),
    body: { amount, to: SARA, description: 'probe', currency: 'ETB', tracenumber: trace() },
  });
  expect(reply.status).toBe(200);
});

test('versions that are not versions are refused by the control route, and update checks keep answering', async () => {
  for (const latestVersion of ['abc', '1..2', '1.2.3.4.5']) {
    expectPlatformError(await raw('PUT', '/__sandbox/config', JSON.stringify({ latestVersion })));
  }
  expectPlatformError(await raw('PUT', '/__sandbox/config', JSON.stringify({ exchangeRate: 'lots' })));
  expect((await raw('PUT', '/__sandbox/config', JSON.stringify({ latestVersion: '1.2.0' }))).status).toBe(
    200,
  );
  const check = await raw('GET', '/relay/app/update?bank=tavoro&v=1.0.0');
  expect(JSON.parse(check.text)).toEqual({ updateAvailable: true, isMandatory: false });
});

test('one-time codes are texted a few times per number, then refused for a while', async () => {
  const ask = (phonenumber: string) => raw('POST', '/relay/sms/otp', JSON.stringify({ phonenumber }));
  const statuses: number[] = [];
  for (let n = 0; n < 7; n++) statuses.push((await ask(SARA)).status);
  expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429]);
  expectPlatformError(await ask(SARA), 429);
  // Another number is not held back by the first.
  expect((await ask(ABEBE)).status).toBe(200);
  const outbox = await raw('GET', `/device/sms?phone=${encodeURIComponent(SARA)}`);
  expect((JSON.parse(outbox.text) as { messages: unknown[] }).messages).toHaveLength(5);
});
