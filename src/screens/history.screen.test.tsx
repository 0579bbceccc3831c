/*
 * Renders the signed-in app against a scripted peer and checks the transfer and bill lists, their
 * paging, search and the receipt opened from a row. The peer is shared through a variable that is
 * refilled before each test, and replies are registered on it before the app is rendered, because
 * the lists request their first page as they open. Rows come from small builders whose number
 * fixes id, amount, payee and time, so an expected row can be worked out from its offset.
 * Assertions read the drawn rows by test id and, in places, the paths the peer recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { loadAppScreens } from '../navigation/app_screens_loader';
import { ScriptedPeer } from '../testing/scripted_peer';
import { patient, scriptShell } from './wallet_services/testing/open_service';
import { signedInApp } from './testing/signed_in_app';
import { closeAppThenPeer } from '../testing/app_teardown';

/**
 * The account holder in these records. With it as the sender, amounts are expected with a minus
 * sign and the other party is the payee.
 */
const USER = '+251911000001';

/**
 * A larger n is a later record: n = 1000 gives id t1000, amount 1000 and 16:40 UTC on 1 January
 * 2026. The fee is the text 'null', which the list must treat as no fee. Fields in extra are
 * spread last, so they replace the defaults, including the id.
 */
const transfer = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `t${n}`,
  from: USER,
  fromname: 'Abebe Kebede',
  fromaccount: USER,
  to: '+251911000002',
  toname: `Payee ${n}`,
  toaccount: '+251911000002',
  date: new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString(),
  amount: n,
  fee: 'null',
  status: 'PROCESSED',
  description: `Transfer ${n}`,
  ...extra,
});

/**
 * Newest first, as the request's descending=true asks. Offset 0 gives t1000 down to t981 and
 * offset 20 gives t980 down to t961, so neighbouring pages neither overlap nor leave a gap.
 */
const page = (offset: number) => Array.from({ length: 20 }, (_, i) => transfer(1000 - offset - i));

async function openHistory(peer: ScriptedPeer) {
  // The screens' chunk is here before the route draws, as after the unlock screen: a test renderer outside
  // act never retries a screen that suspended on it.
  await loadAppScreens();
  const app = await signedInApp(peer.url);
  app.render({ name: '/transfers' });
  return app;
}

/**
 * Calls the list's pull handler directly, as there is no real gesture here. The list must already
 * be mounted, even when it shows an error, or getByTestId throws.
 */
const refresh = (testID: string) =>
  act(async () => {
    screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });

describe('history', () => {
  let peer: ScriptedPeer;
  beforeEach(async () => {
    peer = scriptShell(await new ScriptedPeer().start());
  });
  afterEach(() => closeAppThenPeer(peer));

  test('an empty history says so after its indicator', async () => {
    // The delay keeps the first page pending long enough for the loading indicator to be seen
    // before the empty list replaces it.
    peer.on('GET', /^\/core\/transfers\?/, { body: [], delayMs: 50 });
    peer.on('GET', /^\/core\/invoices\?/, { body: [] });
    await openHistory(peer);
    expect(await screen.findByTestId('transfers-list-loading', {}, patient)).toBeOnTheScreen();
    const list = await screen.findByTestId('transfers-list', {}, patient);
    expect(within(list).getByText('History is empty')).toBeOnTheScreen();
  });

  test('a failed first page says so; a pull loads it; a row opens to its fee, and a broken record shows a placeholder', async () => {
    let calls = 0;
    peer.on('GET', /^\/core\/transfers\?/, { body: [] });
    // Both patterns match offset 0, and the later one must win, so the general empty reply is
    // registered first and serves the other offsets. The counter makes the first request fail and
    // the one sent by the pull succeed.
    peer.on('GET', /^\/core\/transfers\?.*offset=0$/, () =>
      ++calls === 1
        ? { status: 500, body: {} }
        : { body: [transfer(2), transfer(1, { amount: 'x', date: 'soon', id: 'broken' })] },
    );
    peer.on('GET', /^\/core\/invoices\?/, { body: [] });
    await openHistory(peer);
    expect(
      await screen.findByText('Unable to get your transfer\nPull down to refresh', {}, patient),
    ).toBeOnTheScreen();
    await refresh('transfers-list');
    const row = await screen.findByTestId('transfer-t2', {}, patient);
    expect(within(row).getByTestId('transfer-t2-amount')).toHaveTextContent('-2.00 Birr');
    // A fee of 'null' adds no note beside the amount, yet the opened row still states it as 0.00.
    expect(within(row).queryByTestId('transfer-t2-amount-note')).not.toBeOnTheScreen();
    fireEvent.press(within(row).getByText('Payee 2'));
    expect(within(row).getByTestId('detail-fee')).toHaveTextContent('Transaction fee0.00 Birr');
    const broken = screen.getByTestId('transfer-broken');
    // The amount 'x' cannot be read as a number, so a dash stands in its place after the minus
    // sign, and the bad date must not surface as "Invalid" either.
    expect(within(broken).getByTestId('transfer-broken-amount')).toHaveTextContent('-— Birr');
    expect(broken).not.toHaveTextContent(/NaN|Invalid/);
    expect(peer.requests.map((r) => r.path)).toContain(
      '/core/transfers?descending=true&status=PROCESSED&limit=20&offset=0',
    );
  });

  test('the end of the list loads the next twenty; a failed later page keeps the rows and says so at the top', async () => {
    peer.on('GET', /^\/core\/transfers\?.*offset=0$/, { body: page(0) });
    peer.on('GET', /^\/core\/transfers\?.*offset=20$/, { status: 500, body: {} });
    peer.on('GET', /^\/core\/invoices\?/, { body: [] });
    await openHistory(peer);
    const list = await screen.findByTestId('transfers-list', {}, patient);
    await within(list).findByTestId('transfer-t1000', {}, patient);
    // The test renderer does no scrolling or layout, so the end of the list is reported by hand.
    await act(async () => {
      list.props.onEndReached();
    });
    expect(await screen.findByTestId('transfers-list-update-failed', {}, patient)).toHaveTextContent(
      /Unable to update history/,
    );
    // The last row of the first page, 1000 - 0 - 19 = 981, shows that the failed request for
    // offset 20 dropped nothing.
    expect(screen.getByTestId('transfer-t981')).toBeOnTheScreen();
  });

  test('the bills page lists processed bills with the other party', async () => {
    peer.on('GET', /^\/core\/transfers\?/, { body: [] });
    peer.on('GET', /^\/core\/invoices\?/, { body: [] });
    peer.on('GET', /^\/core\/invoices\?.*offset=0$/, {
      body: [
        {
          id: 'b1',
          date: '2026-03-03T10:00:00Z',
          expires: '2026-03-04T10:00:00Z',
          from: USER,
          fromname: 'Abebe Kebede',
          to: '+251911000011',
          toname: 'Ethio Power',
          amount: 450,
          status: 'PROCESSED',
        },
      ],
    });
    await openHistory(peer);
    fireEvent.press(await screen.findByTestId('history-bills', {}, patient));
    const bill = await screen.findByTestId('invoice-b1', {}, patient);
    expect(within(bill).getByTestId('invoice-b1-amount')).toHaveTextContent('-450.00 Birr');
    // The user is the bill's sender, so the party shown is taken from the receiving side.
    fireEvent.press(within(bill).getByText('Ethio Power'));
    expect(within(bill).getByTestId('detail-party-account')).toHaveTextContent(
      'Receiver account+251911000011',
    );
  });

  test('a row opens its receipt, shared as a picture, or as a text when no picture can be made', async () => {
    peer.on('GET', /^\/core\/transfers\?/, { body: [] });
    // A numeric fee replaces the default 'null', which brings out the note in the row and a total
    // of 7 + 2 = 9.00 on the receipt.
    peer.on('GET', /^\/core\/transfers\?.*offset=0$/, {
      body: [transfer(7, { fee: 2, tracenumber: 'trace-7' })],
    });
    peer.on('GET', /^\/core\/invoices\?/, { body: [] });
    const app = await openHistory(peer);
    // The row names the fee beside the amount, as the receipt does.
    expect(await screen.findByTestId('transfer-t7-amount-note', {}, patient)).toHaveTextContent(
      'Transaction fee: 2.00 Birr',
    );
    fireEvent.press(screen.getByText('Payee 7'));
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('transfer-t7')).getByTestId('open-receipt')),
    );
    expect(await screen.findByTestId('receipt-amount', {}, patient)).toHaveTextContent('-7.00 Birr');
    expect(screen.getByTestId('receipt-line-total')).toHaveTextContent('Total amount9.00 Birr');
    expect(screen.getByTestId('receipt-line-trace-number')).toHaveTextContent('Trace numbertrace-7');
    await act(async () => fireEvent.press(screen.getByTestId('receipt-share')));
    expect(app.platform.pictureShare.shared).toEqual(['file:///tmp/receipt.png']);

    // From here the picture cannot be made, so the same button must fall back to the share sheet
    // with text. The 'copied' outcome is what brings up the notice checked last.
    app.platform.pictureShare.captureFails = true;
    app.platform.shareSheet.outcome = 'copied';
    await act(async () => fireEvent.press(screen.getByTestId('receipt-share')));
    expect(app.platform.shareSheet.shared[0]).toMatch(
      /^Tavoro Microfinance · Receipt\nPayee 7: -7\.00 Birr\n/,
    );
    expect(screen.getByTestId('receipt-copied')).toBeOnTheScreen();
  });

  test('a receipt whose record is no longer loaded says so', async () => {
    peer.on('GET', /^\/core\/transfers\?/, { body: [] });
    peer.on('GET', /^\/core\/invoices\?/, { body: [] });
    const app = await signedInApp(peer.url);
    // Opens the receipt route directly with an id that neither empty list holds, so there is no
    // record to draw.
    app.render({ name: 'receipt', params: { kind: 'transfer', id: 'gone' } });
    expect(await screen.findByTestId('receipt-missing', {}, patient)).toBeOnTheScreen();
  });

  test('a search looks through older pages for its match; a direction that leaves nothing says so', async () => {
    peer.on('GET', /^\/core\/transfers\?/, { body: [] });
    peer.on('GET', /^\/core\/transfers\?.*offset=0$/, { body: page(0) });
    // Only t970, the eleventh row of the second page, carries the searched name, so loading the
    // first page alone cannot find it. The search text is in lower case, so matching must ignore
    // case.
    peer.on('GET', /^\/core\/transfers\?.*offset=20$/, {
      body: page(20).map((t) => (t.id === 't970' ? { ...t, toname: 'Dawit Alemu' } : t)),
    });
    peer.on('GET', /^\/core\/invoices\?/, { body: [] });
    await openHistory(peer);
    const list = await screen.findByTestId('transfers-list', {}, patient);
    await within(list).findByTestId('transfer-t1000', {}, patient);
    fireEvent.changeText(screen.getByTestId('history-search'), 'dawit');
    expect(await screen.findByTestId('transfer-t970', {}, patient)).toBeOnTheScreen();
    expect(screen.queryByTestId('transfer-t1000')).toBeNull();
    // The search goes on past the page that held the match. Offset 40 gets the general empty
    // reply, which ends the history.
    expect(peer.requests.map((r) => r.path)).toContain(
      '/core/transfers?descending=true&status=PROCESSED&limit=20&offset=40',
    );
    // The matching transfer was sent by the user, so keeping only incoming ones leaves no row.
    fireEvent.press(screen.getByTestId('history-direction-in'));
    // Only this list's: the bills list says the same once its own page has come.
    await waitFor(
      () =>
        expect(
          within(screen.getByTestId('transfers-list')).getByText('Nothing matches your search'),
        ).toBeOnTheScreen(),
      patient,
    );
    // Both filters have to be cleared: t1000 is outgoing and its payee does not match the search
    // text.
    fireEvent.press(screen.getByTestId('history-direction-all'));
    fireEvent.changeText(screen.getByTestId('history-search'), '');
    expect(await screen.findByTestId('transfer-t1000', {}, patient)).toBeOnTheScreen();
  });
});
