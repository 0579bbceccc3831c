import { createPushMessaging } from './push_messaging';
import { createSmsRetrieval } from './sms_retrieval';
import { createUssd } from './ussd';

/** A server-sent event stream the test pushes messages into. */
class FakeEventSource {
  /**
   * Shared by all instances, so it is emptied before each test; otherwise a test would pick up the
   * streams of the one before.
   */
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  send(data: unknown) {
    // A string goes out as it is, which lets a test send text that is not JSON; anything else is
    // serialised first.
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
  close() {
    this.closed = true;
  }
}

const BASE = 'http://127.0.0.1:8787/device';
let outbox: unknown[];
/**
 * A zero timer fires after the promise callbacks already queued, so awaiting this lets pending
 * replies move on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  FakeEventSource.opened = [];
  outbox = [];
  // The outbox is read when the reply's json() runs, so a test may fill it after this setup but
  // before listening.
  Object.assign(globalThis, {
    EventSource: FakeEventSource,
    fetch: jest.fn(async () => ({ json: async () => ({ messages: outbox }) })),
  });
});

describe('SMS codes from the sandbox stand-in', () => {
  test('codes on the phone stream reach the screen; other texts do not; stopping closes the stream', async () => {
    const codes: string[] = [];
    const stop = createSmsRetrieval(BASE).listenForCode('+251911000030', (code) => codes.push(code));
    const [stream] = FakeEventSource.opened;
    // The plus sign has to be escaped, since a bare one in a query string reads as a space.
    expect(stream.url).toBe(`${BASE}/sms/stream?phone=%2B251911000030`);
    stream.send({ kind: 'otp', code: '4821' });
    // Without a code field the digits come out of the text, here 7730.
    stream.send({ kind: 'otp', text: 'Your Zuripay code is 7730.' });
    // Four digits alone are not enough: 1111 is dropped because the kind is not otp.
    stream.send({ kind: 'invitation', text: 'Join with code 1111' });
    stream.send('not json');
    expect(codes).toEqual(['4821', '7730']);
    stop();
    expect(stream.closed).toBe(true);
  });

  test.each([
    ['a code texted a moment before the screen listened is used', 5_000, ['3190']],
    ['an old one is not', 600_000, []],
  ])('%s', async (_name, ageMs, expected) => {
    // The message's age decides: five seconds old is still used, ten minutes old is ignored.
    outbox = [{ kind: 'otp', code: '3190', created_at: new Date(Date.now() - ageMs).toISOString() }];
    const codes: string[] = [];
    createSmsRetrieval(BASE).listenForCode('+251911000030', (code) => codes.push(code));
    // The outbox answer passes through several promises, so the test yields before looking at the
    // codes.
    await flush();
    await flush();
    expect(codes).toEqual(expected);
  });

  test('listening again after a resend closes the first stream; a stale stop leaves the new one open', () => {
    const sms = createSmsRetrieval(BASE);
    const stopFirst = sms.listenForCode('+251911000030', () => undefined);
    const stopSecond = sms.listenForCode('+251911000030', () => undefined);
    const [first, second] = FakeEventSource.opened;
    expect([first.closed, second.closed]).toEqual([true, false]);
    // The first stop function belongs to a listener already replaced, so calling it late must not
    // touch its successor.
    stopFirst();
    expect(second.closed).toBe(false);
    stopSecond();
    expect(second.closed).toBe(true);
  });

  test('without a stand-in nothing listens', () => {
    createSmsRetrieval('').listenForCode('+251911000030', () => undefined);
    expect(FakeEventSource.opened).toHaveLength(0);
  });
});

describe('push messages from the sandbox stand-in', () => {
  test('each topic is one stream; its messages reach every listener with data as text', async () => {
    const push = createPushMessaging(BASE);
    const got: unknown[] = [];
    const off = push.onMessage((m) => got.push(m));
    await push.subscribeToTopic('+251911000001');
    // The repeated subscription must not open a second stream, or each message would arrive twice.
    await push.subscribeToTopic('+251911000001');
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([`${BASE}/push/%2B251911000001/stream`]);
    const [stream] = FakeEventSource.opened;
    stream.send({ title: 'Money received', body: '100 Birr', data: { type: 'transfer', amount: 100 } });
    stream.send('{broken');
    off();
    stream.send({ title: 'after unsubscribing' });
    // The number 100 arrives as the text '100'; the broken message and the one sent after
    // unsubscribing leave no trace.
    expect(got).toEqual([
      { title: 'Money received', body: '100 Birr', data: { type: 'transfer', amount: '100' } },
    ]);
  });

  test('without a stand-in no stream opens', async () => {
    await createPushMessaging('').subscribeToTopic('news');
    expect(FakeEventSource.opened).toHaveLength(0);
  });
});

describe('USSD through the sandbox stand-in', () => {
  test.each([
    ['the stand-in dials it', async () => ({ ok: true }), 'dialled'],
    ['the stand-in refuses it', async () => ({ ok: false, status: 404 }), 'dialByHand'],
    [
      'the stand-in is out of reach (offline)',
      async () => {
        // A real fetch also rejects with a TypeError when the network fails, so startSession has
        // to turn a rejection into an outcome.
        throw new TypeError('Failed to fetch');
      },
      'dialByHand',
    ],
  ])(
    '%s: the code goes to it, and the screen learns whether to ask for dialling by hand',
    async (_, reply, outcome) => {
      const fetchMock = jest.fn(reply);
      Object.assign(globalThis, { fetch: fetchMock });
      expect(await createUssd(BASE).startSession('*262#', { phone: '+251911000001' })).toBe(outcome);
      expect(fetchMock).toHaveBeenCalledWith(
        `${BASE}/ussd`,
        expect.objectContaining({
          method: 'POST',
          body: JSON.stringify({ ussd: '*262#', phone: '+251911000001' }),
        }),
      );
    },
  );

  test('without a stand-in the code is handed to a tel: link, and the customer is asked to dial it', async () => {
    const clicked: string[] = [];
    // Replaces the real click, so nothing navigates and the link's address can be checked.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    expect(await createUssd('').startSession('*262#')).toBe('dialByHand');
    // The # is escaped as %23, since a bare one would start a fragment and fall out of the number.
    expect(clicked).toEqual(['tel:*262%23']);
  });
});
