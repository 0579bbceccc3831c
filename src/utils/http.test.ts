import { ScriptedPeer } from '../testing/scripted_peer';
import { en } from '../../l10n';
import {
  ConnectionError,
  ServerFailureError,
  ServiceError,
  TimeoutError,
  UnexpectedReplyError,
  UnknownRefusalError,
  UnreadableReplyError,
} from './errors';
import {
  basicAuth,
  DEFAULT_TIMEOUT_MS,
  FetchHttpClient,
  listFetchCheck,
  standardCheck,
  type HttpReply,
} from './http';

const reply = (status: number, body: unknown): HttpReply => ({
  status,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});
const codes = { NOT_ENOUGH_CREDITS: 'Low balance.' };

describe('standard reply check', () => {
  test.each([
    [
      '500 with a known code maps the code',
      reply(500, { error: { message: 'NOT_ENOUGH_CREDITS' } }),
      'Low balance.',
    ],
    [
      '502 gives the connection text before the code',
      reply(502, { error: { message: 'NOT_ENOUGH_CREDITS' } }),
      'Connection error. Please make sure you have internet connection.',
    ],
    [
      'a readable message is shown as it stands',
      reply(400, { error: { message: 'Account is frozen.' } }),
      'Account is frozen.',
    ],
    [
      'a known platform code in words',
      reply(400, { error: { message: 'INVALID_AMOUNT' } }),
      en.refusal_invalid_amount,
    ],
  ])('%s', (_name, r, text) => {
    expect(() => standardCheck(r, codes)).toThrow(new ServiceError(text));
  });

  test.each([
    ['an unknown code', { message: 'LIMIT_EXCEEDED' }, 'LIMIT_EXCEEDED'],
    ['a message that is an object', { message: { text: 'x' } }, 'NON_TEXT_ERROR_MESSAGE'],
    ['a message that is a number', { message: 42 }, 'NON_TEXT_ERROR_MESSAGE'],
  ])('%s gives the generic text, with the code for support', (_name, error, code) => {
    let thrown: unknown;
    try {
      standardCheck(reply(400, { error }));
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(UnknownRefusalError);
    expect(thrown).toMatchObject({ message: en.we_are_unable_to_do_that_right_now, code });
  });

  test.each([
    ['a 500 with a code of no call', reply(500, { error: { message: 'INTERNAL_ERROR' } })],
    ['a 500 without error', reply(500, { done: true })],
    ['a 503 without error', reply(503, {})],
  ])('%s is the platform failing, never a success', (_name, r) => {
    expect(() => standardCheck(r, codes)).toThrow(ServerFailureError);
  });

  test('a reply nested deeper than any real one is unreadable, before anything recurses', () => {
    const deep = '{"error":{"message":' + '['.repeat(20_000) + ']'.repeat(20_000) + '}}';
    expect(() => standardCheck(reply(400, deep))).toThrow(UnreadableReplyError);
    // Brackets inside strings do not count.
    expect(standardCheck(reply(200, { text: '[[[['.repeat(100) }))).toEqual({ text: '[[[['.repeat(100) });
  });

  test('a body that is not JSON fails before the status is looked at', () => {
    expect(() => standardCheck(reply(503, '<html>Bad gateway</html>'))).toThrow(UnexpectedReplyError);
  });

  test('without error.message a call answered below 500 succeeds', () => {
    expect(standardCheck(reply(404, { done: true }))).toEqual({ done: true });
    expect(standardCheck(reply(200, { error: {} }))).toEqual({ error: {} });
  });

  test('a code can stand for another failure kind', () => {
    const table = { INVALID_TOKEN: () => new UnexpectedReplyError('token') };
    expect(() => standardCheck(reply(401, { error: { message: 'INVALID_TOKEN' } }), table)).toThrow(
      UnexpectedReplyError,
    );
  });
});

describe('list fetch check', () => {
  test.each([
    [400, null],
    [401, 'Unable to load.'],
    [499, 'Unable to load.'],
    [500, 'Connection error. Please make sure you have internet connection.'],
    [501, 'Connection error. Please make sure you have internet connection.'],
  ])('status %i', (status, text) => {
    const r = reply(status, { items: [] });
    if (text === null) expect(listFetchCheck(r)).toEqual({ items: [] });
    else expect(() => listFetchCheck(r)).toThrow(new ServiceError(text));
  });
});

test('basic auth encodes the UTF-8 bytes of the credential', () => {
  expect(basicAuth('BoA:Wq3#zP9!')).toEqual(['Authorization', 'Basic Qm9BOldxMyN6UDkh']);
  expect(basicAuth('ü:p')[1]).toBe('Basic ' + Buffer.from('ü:p', 'utf8').toString('base64'));
});

describe('fetch client', () => {
  const peer = new ScriptedPeer();
  beforeAll(() => peer.start());
  afterAll(() => peer.stop());

  test('sends method, headers in order and body, and gives status and text', async () => {
    peer.on('PUT', '/x', { status: 201, body: { ok: 1 } });
    const got = await new FetchHttpClient().send({
      method: 'PUT',
      url: `${peer.url}/x`,
      headers: [
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer t'],
      ],
      body: '{"a":1}',
    });
    expect(got).toEqual({ status: 201, body: '{"ok":1}', date: expect.any(String) });
    const sent = peer.last();
    expect(sent.body).toBe('{"a":1}');
    const names = sent.headers.map(([n]) => n);
    expect(names.indexOf('content-type')).toBeLessThan(names.indexOf('authorization'));
  });

  test('a refused, dropped or cut-off reply is a connection error; one past its time limit a time-out', async () => {
    const client = new FetchHttpClient();
    const get = (path: string, timeoutMs?: number) =>
      client.send({ method: 'GET', url: `${peer.url}${path}`, headers: [], timeoutMs });
    await expect(
      client.send({ method: 'GET', url: 'http://127.0.0.1:1/none', headers: [] }),
    ).rejects.toBeInstanceOf(ConnectionError);
    peer.on('GET', '/dropped', { drop: true });
    await expect(get('/dropped')).rejects.toBeInstanceOf(ConnectionError);
    peer.on('GET', '/cut', { body: { id: 'T1', amount: 100 }, drop: 'body' });
    await expect(get('/cut')).rejects.toBeInstanceOf(ConnectionError);
    peer.on('GET', '/slow', { delayMs: 500 });
    await expect(get('/slow', 50)).rejects.toBeInstanceOf(TimeoutError);
  });

  test('a request that names no time limit still has one', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      peer.on('GET', '/never', { delayMs: 60 * 60_000 });
      const call = new FetchHttpClient().send({ method: 'GET', url: `${peer.url}/never`, headers: [] });
      const settled = expect(call).rejects.toBeInstanceOf(TimeoutError);
      jest.advanceTimersByTime(DEFAULT_TIMEOUT_MS);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });
});
