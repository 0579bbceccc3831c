import { ScriptedPeer } from '../testing/scripted_peer';
import { ConnectionError, ServiceError, UnexpectedReplyError } from './errors';
import { basicAuth, FetchHttpClient, listFetchCheck, standardCheck, type HttpReply } from './http';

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
      'an unknown message is shown as it stands',
      reply(400, { error: { message: 'Account is frozen.' } }),
      'Account is frozen.',
    ],
  ])('%s', (_name, r, text) => {
    expect(() => standardCheck(r, codes)).toThrow(new ServiceError(text));
  });

  test('a body that is not JSON fails before the status is looked at', () => {
    expect(() => standardCheck(reply(503, '<html>Bad gateway</html>'))).toThrow(UnexpectedReplyError);
  });

  test('without error.message the call succeeds whatever the status', () => {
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
    [500, null],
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

  test('a refused connection and a time-out are connection errors', async () => {
    const client = new FetchHttpClient();
    await expect(
      client.send({ method: 'GET', url: 'http://127.0.0.1:1/none', headers: [] }),
    ).rejects.toBeInstanceOf(ConnectionError);
    peer.on('GET', '/slow', { delayMs: 500 });
    await expect(
      client.send({ method: 'GET', url: `${peer.url}/slow`, headers: [], timeoutMs: 50 }),
    ).rejects.toBeInstanceOf(ConnectionError);
  });
});
