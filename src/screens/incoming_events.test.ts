/*
 * Follows an incoming link or push message to the route it opens, before and after the PIN. The
 * link tables call `openingForLink` directly, while the handler tests go through `setUp`, whose
 * fakes feed the handlers and whose screen records into arrays. Messages and links delivered by
 * the fakes are checked straight after delivery. A kept request, a start tap and a start link
 * travel through promises, so those tests await `settle` first. Starting handlers twice on the
 * same fakes plays two screens of one process.
 */
import { _firebaseMessagingBackgroundHandler } from '../background_messages';
import type { PushMessage } from '../platform/contracts/push_messaging';
import { FakeIncomingLinks } from '../platform/testing/fake_incoming_links';
import { FakePushMessaging } from '../platform/testing/fake_push_messaging';
import { FakePreferenceStore } from '../platform/testing/fake_stores';
import {
  openingForLink,
  startLockedAppHandlers,
  startUnlockedAppHandlers,
  type EventScreen,
  type LinkOrigins,
  type Opening,
  type Where,
} from './incoming_events';

/**
 * The three origins have different schemes, so a link can match one of them at most. `systemCode`
 * serves twice: as the bank a pay link must name and as the end of the push topic.
 */
const ORIGINS: LinkOrigins = {
  webDomain: 'https://pay.tavoro.example',
  appLink: 'pellora://wallet',
  billLink: 'tavorobill://bills',
  systemCode: 'tavoro',
};

/**
 * `%2B` is an encoded plus sign: the expected `acc` of '+251911000003' shows that query values
 * arrive decoded. `am` stays the text '50.0' and is not turned into a number.
 */
const QR = 'https://pay.tavoro.example/qr?acc=%2B251911000003&am=50.0';
/**
 * The text 'true', not a boolean, and `toEqual` tells the two apart. Airtime entries go without it
 * even on the locked app.
 */
const UNAUTH = { unAuth: 'true' };

describe('a link', () => {
  // `undefined` means that the link opens nothing. QR links pass on their whole query except
  // `unAuth`, while pay and airtime links copy `acc` and `am` alone, which is why `bank` and `x=1`
  // are gone from the expected args.
  it.each<[string, Where, Opening | undefined]>([
    [
      `${QR}&g=personal`,
      'locked',
      { route: '/send-money', args: { acc: '+251911000003', am: '50.0', g: 'personal', ...UNAUTH } },
    ],
    [
      `${QR}&g=teller`,
      'locked',
      { route: '/withdraw-money', args: { acc: '+251911000003', am: '50.0', g: 'teller', ...UNAUTH } },
    ],
    [
      `${QR}&g=business`,
      'locked',
      { route: '/direct-payment', args: { acc: '+251911000003', am: '50.0', g: 'business', ...UNAUTH } },
    ],
    // The shell sends money whatever the group.
    [
      `${QR}&g=teller`,
      'unlocked',
      { route: '/send-money', args: { acc: '+251911000003', am: '50.0', g: 'teller' } },
    ],
    // Only the app marks an entry as made before the PIN; the unlocked shell's success screen would close the app.
    [
      `${QR}&g=personal&unAuth=true`,
      'unlocked',
      { route: '/send-money', args: { acc: '+251911000003', am: '50.0', g: 'personal' } },
    ],
    ['https://pay.tavoro.example/other?acc=1', 'locked', undefined],
    [
      'pellora://wallet/pay?acc=0911000003&am=20&bank=tavoro&x=1',
      'locked',
      { route: '/send-money', args: { acc: '0911000003', am: '20', ...UNAUTH } },
    ],
    ['pellora://wallet/pay?acc=0911000003&am=20&bank=tavoro', 'unlocked', undefined],
    ['pellora://wallet/pay?acc=0911000003&am=20&bank=otherbank', 'locked', undefined],
    [
      'pellora://wallet/airtime?acc=0911000003&am=5',
      'locked',
      { route: '/airtime', args: { acc: '0911000003', am: '5' } },
    ],
    [
      'pellora://wallet/airtime?acc=0911000003&am=5',
      'unlocked',
      { route: '/airtime', args: { acc: '0911000003', am: '5' } },
    ],
    [
      'tavorobill://bills/bill?billRef=5000000002',
      'locked',
      { route: '/search-bill', args: { refCode: '5000000002', ...UNAUTH } },
    ],
    ['tavorobill://bills/bill?billRef=5000000002', 'unlocked', undefined],
  ])('%s on the %s app opens %j', (link, where, opening) => {
    // The whole args object is compared, so an extra key with a value, such as a `bank` let
    // through or an `unAuth` on the unlocked app, fails the row.
    expect(openingForLink(link, where, ORIGINS)).toEqual(opening);
  });

  // Each of these contains an origin's text, which is all a substring test would ask.
  it.each([
    'https://pay.tavoro.example.evil.io/qr?acc=1&g=personal',
    'https://evil.io/pay.tavoro.example/qr?acc=1&g=personal',
    'https://evil.io/qr?next=https://pay.tavoro.example&g=personal',
    'https://pay.tavoro.example@evil.io/qr?acc=1&g=personal',
    'http://pay.tavoro.example/qr?acc=1&g=personal',
    'https://paytavoro.example/qr?acc=1',
    'pellora://wallet.evil.io/airtime?acc=1',
    'pellora://evil/wallet/airtime?acc=1',
    'evil://wallet/airtime?acc=1',
    'tavorobill://bills.evil/bill?billRef=1',
    'not a link pellora://wallet/airtime',
    '',
  ])('%s opens nothing, locked or not', (link) => {
    // Both states are asked because they accept different links: the unlocked app refuses even a
    // genuine bill link, so a pass there alone would prove nothing about the origin check.
    expect(openingForLink(link, 'locked', ORIGINS)).toBeUndefined();
    expect(openingForLink(link, 'unlocked', ORIGINS)).toBeUndefined();
  });
});

/**
 * The type leads to a bill search, and the title and body matter as well: a foreground message
 * with neither is dropped before any dialog.
 */
const REQUEST: PushMessage = {
  title: 'Money request',
  body: 'Abebe Kebede requests 120 birr',
  data: { type: 'REQUEST', refCode: '5000000009' },
};
/**
 * Has text but a type that opens nothing, so it becomes a banner in the foreground and has no
 * effect when tapped.
 */
const TRANSFER: PushMessage = {
  title: 'Money received',
  body: 'You received 10 birr',
  data: { type: 'TRANSFER' },
};

/**
 * A new `push` per call is more than tidiness: the handlers remember the start message per push
 * object, so a shared one would bring an already taken tap into the next test.
 */
function setUp() {
  const push = new FakePushMessaging();
  const links = new FakeIncomingLinks();
  const preferences = new FakePreferenceStore();
  const opened: Opening[] = [];
  const banners: PushMessage[] = [];
  // Keeping `ok` lets a test press it whenever it likes, even after the handlers have stopped.
  const dialogs: { message: PushMessage; ok: () => void; closed: boolean }[] = [];
  const screen: EventScreen = {
    open: (opening) => opened.push(opening),
    confirm: (message, ok) => {
      const dialog = { message, ok, closed: false };
      dialogs.push(dialog);
      // Run by `stop` for dialogs still waiting. Pressing Ok only forgets this function, so
      // `closed` stays false for an accepted dialog.
      return () => {
        dialog.closed = true;
      };
    },
    banner: (message) => banners.push(message),
  };
  const sources = { push, links, preferences, origins: ORIGINS };
  return { push, links, preferences, opened, banners, dialogs, screen, sources };
}

/**
 * `setImmediate` fires once the queued promise callbacks have run, including those they queue in
 * turn. One await therefore covers a chain of several preference reads and removals, provided that
 * no step waits for a timer.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the push and link handlers', () => {
  it.each<[Where, Record<string, string>]>([
    ['locked', { refCode: '5000000009', ...UNAUTH }],
    ['unlocked', { refCode: '5000000009' }],
  ])('on the %s app ask before opening a money request, and only open its bill', async (where, args) => {
    const t = setUp();
    // `handled: true` keeps the start link out of this test. Leaving the flag out would use the
    // module's own one, which keeps its value from test to test.
    if (where === 'locked') startLockedAppHandlers(t.sources, t.screen, { handled: true });
    else startUnlockedAppHandlers(t.sources, t.screen, { group: 'level1', mobileNumber: '+251911000003' });
    await settle();

    t.push.deliverForeground(REQUEST);
    expect(t.dialogs.map((d) => d.message)).toEqual([REQUEST]);
    expect(t.opened).toEqual([]);
    // Ok accounts for the first opening and the tap below for the second: a tapped notification
    // opens its bill without asking.
    t.dialogs[0].ok();
    t.push.deliverOpened(REQUEST);
    // The bill search, which shows the bill's summary and asks for the PIN on Confirm; nothing else.
    expect(t.opened).toEqual([
      { route: '/search-bill', args },
      { route: '/search-bill', args },
    ]);

    t.push.deliverForeground(TRANSFER);
    // A valid request without title or body: it gives neither dialog nor banner, so both counts
    // below stay as they were.
    t.push.deliverForeground({ data: { type: 'REQUEST', refCode: '1' } });
    t.push.deliverOpened(TRANSFER);
    expect(t.banners).toEqual([TRANSFER]);
    expect(t.dialogs).toHaveLength(1);
    expect(t.opened).toHaveLength(2);
  });

  it('do nothing once their screen has gone, and take its dialog with it', async () => {
    const t = setUp();
    const stop = startLockedAppHandlers(t.sources, t.screen, { handled: true });
    t.push.deliverForeground(REQUEST);
    stop();
    expect(t.dialogs[0].closed).toBe(true);
    // The callback can still be called after the stop, but it opens through `whenShown`, which
    // does nothing by then.
    t.dialogs[0].ok();
    t.push.deliverForeground(REQUEST);
    t.push.deliverOpened(REQUEST);
    t.links.deliver(`${QR}&g=personal`);
    await settle();
    expect(t.opened).toEqual([]);
    expect(t.dialogs).toHaveLength(1);
    // Silence alone could come from the handlers' own shown flag; a count of zero proves that the
    // link listener was released too.
    expect(t.links.listening).toBe(0);
  });

  it('open a request that came in the background once, on the next unlock screen', async () => {
    const t = setUp();
    await _firebaseMessagingBackgroundHandler(t.preferences)(REQUEST);
    // A message that is no request must leave the code kept before it untouched.
    await _firebaseMessagingBackgroundHandler(t.preferences)(TRANSFER);
    expect(await t.preferences.get('refCode')).toBe('5000000009');

    // Stopped in the same tick, while the first preference read is still pending. The screen
    // counts as gone when the reads end, so the request stays stored for the second start.
    startLockedAppHandlers(t.sources, t.screen, { handled: true })();
    await settle();
    startLockedAppHandlers(t.sources, t.screen, { handled: true });
    await settle();
    expect(t.opened).toEqual([{ route: '/search-bill', args: { refCode: '5000000009', ...UNAUTH } }]);
    // Opening the request also removed it, so a further unlock screen would find nothing.
    expect(await t.preferences.get('fromBackground')).toBeNull();
  });

  it('discard a background request once the shell is created', async () => {
    const t = setUp();
    await _firebaseMessagingBackgroundHandler(t.preferences)(REQUEST);
    // The shell removes both keys without reading them. The locked start that follows would open a
    // kept request, so its silence shows that the removal worked.
    startUnlockedAppHandlers(t.sources, t.screen, { group: 'level1', mobileNumber: '+251911000003' });
    await settle();
    startLockedAppHandlers(t.sources, t.screen, { handled: true });
    await settle();
    expect(t.opened).toEqual([]);
    expect(await t.preferences.get('refCode')).toBeNull();
  });

  it('handle the link that started the app once per process, and later links on each screen', async () => {
    const t = setUp();
    t.links.initial = `${QR}&g=agent`;
    // One flag object shared by two starts stands for one process. The first start sets it at
    // once, before the link has arrived.
    const flag = { handled: false };
    startLockedAppHandlers(t.sources, t.screen, flag)();
    // The screen went before the link arrived: it is not handled, and not asked for again either.
    await settle();
    startLockedAppHandlers(t.sources, t.screen, flag);
    await settle();
    expect(t.links.initialAsked).toBe(1);
    expect(t.opened).toEqual([]);

    // The same steps with the first screen left running: now the link opens, and the second start
    // does not open it again.
    const again = setUp();
    again.links.initial = `${QR}&g=agent`;
    const fresh = { handled: false };
    startLockedAppHandlers(again.sources, again.screen, fresh);
    await settle();
    startLockedAppHandlers(again.sources, again.screen, fresh);
    await settle();
    expect(again.opened).toEqual([
      { route: '/withdraw-money', args: { acc: '+251911000003', am: '50.0', g: 'agent', ...UNAUTH } },
    ]);

    // A link without `am` gives args with `acc` alone.
    again.links.deliver('pellora://wallet/airtime?acc=0911000003');
    expect(again.opened.at(-1)).toEqual({ route: '/airtime', args: { acc: '0911000003' } });
  });

  it.each<[Where, Record<string, string>]>([
    ['locked', { refCode: '5000000009', ...UNAUTH }],
    ['unlocked', { refCode: '5000000009' }],
  ])(
    'on the %s app open the notification whose tap started the app once, on the first screen still shown',
    async (where, args) => {
      const t = setUp();
      t.push.initialMessage = REQUEST;
      // Each call makes new handlers on the same push object and returns their stop function,
      // hence `start()()` for a screen that goes at once.
      const start = () =>
        where === 'locked'
          ? startLockedAppHandlers(t.sources, t.screen, { handled: true })
          : startUnlockedAppHandlers(t.sources, t.screen, { group: 'level1', mobileNumber: '+251911000003' });
      // Gone before the message arrived: the next screen takes it.
      start()();
      await settle();
      expect(t.opened).toEqual([]);
      start();
      await settle();
      start();
      await settle();
      expect(t.opened).toEqual([{ route: '/search-bill', args }]);
      // Later screens await the promise the first one created. The second start takes the message
      // from it, and the third gets null because it is already taken.
      expect(t.push.initialAsked).toBe(1);
    },
  );

  it.each([
    ['the same request', REQUEST, 1],
    ['another request', { ...REQUEST, data: { type: 'REQUEST', refCode: '5000000010' } }, 2],
    ['a message that is no request', TRANSFER, 1],
  ])('open a kept request and a start tap on %s, each bill once', async (_, tapped, bills) => {
    const t = setUp();
    await _firebaseMessagingBackgroundHandler(t.preferences)(REQUEST);
    t.push.initialMessage = tapped;
    startLockedAppHandlers(t.sources, t.screen, { handled: true });
    await settle();
    // The tap is compared with the kept code '5000000009': an equal code is skipped, giving 1, and
    // '5000000010' differs, giving 2. The transfer has no code, so it passes the comparison, but
    // its type opens nothing and the count stays 1.
    expect(t.opened).toHaveLength(bills);
    // The kept request comes first because the start tap is looked at only after the preferences
    // have been read.
    expect(t.opened[0]).toEqual({ route: '/search-bill', args: { refCode: '5000000009', ...UNAUTH } });
    expect(t.opened.slice(1)).toEqual(
      bills === 2 ? [{ route: '/search-bill', args: { refCode: '5000000010', ...UNAUTH } }] : [],
    );
  });

  it('ignore a failing link facility', async () => {
    const t = setUp();
    t.links.failure = new Error('no activity');
    // `handled: false` makes the handlers ask for the start link, the call whose rejection they
    // have to absorb.
    startLockedAppHandlers(t.sources, t.screen, { handled: false });
    await settle();
    expect(t.opened).toEqual([]);
  });

  it.each([
    ['level1', '+251911000003', ['251911000003~tavoro']],
    ['demo', '+251900000000', []],
  ])('subscribe a %s customer to the topic of the number', (group, mobileNumber, topics) => {
    const t = setUp();
    startUnlockedAppHandlers(t.sources, t.screen, { group, mobileNumber });
    // '+251911000003' loses its first character and gains '~tavoro'; the demo group gets no topic.
    // No `settle` is needed, since the subscription is requested during the start itself.
    expect(t.push.topics).toEqual(topics);
  });
});
