import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { lookupAppLocalizations } from '../../l10n';
import { Routes } from '../navigation/routes';
import { hasScreen } from '../navigation/screen_table';
import { AppThemeProvider, DEFAULT_PRIMARIES } from '../providers/theme.provider';

import { REGULAR_JSON, USER_JSON } from '../testing/auth_fixture';
import { ScriptedPeer, type ScriptedReply } from '../testing/scripted_peer';
import { OwnAccTransfer } from '../utils/enums';
import { signedInApp } from './testing/signed_in_app';
import { walletServices } from './wallet_account.screen';
import { patient } from '../testing/patience';
import { closeAppThenPeer } from '../testing/app_teardown';

function script(peer: ScriptedPeer, regular: ScriptedReply = { status: 404, body: {} }) {
  peer
    .on('GET', '/core/loans', { body: [] })
    .on('GET', /^\/core\/accounts\/[^/]*:SAV$/, regular)
    .on('GET', /^\/relay\/notify\/count\?/, { body: { count: 0 } })
    .on('GET', /^\/relay\/app\/update\?/, { body: {} });
}

/** Only the clock moves; timers and the network run for real. */
function clockAt(hours: number, minutes: number) {
  jest.useFakeTimers({
    now: new Date(2026, 4, 12, hours, minutes),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

describe('home', () => {
  let peer: ScriptedPeer;
  beforeEach(async () => {
    peer = await new ScriptedPeer().start();
  });
  afterEach(async () => {
    cleanup();
    jest.useRealTimers();
    await peer.stop();
  });

  test.each([
    [3, 30, 'Good night', 'greeting-moon'],
    [17, 30, 'Good evening', 'greeting-sun'],
    [18, 0, 'Good evening', 'greeting-moon'],
    [12, 0, 'Good afternoon', 'greeting-sun'],
  ])('at %d:%d the greeting is %s with the %s', async (hours, minutes, greeting, icon) => {
    clockAt(hours, minutes);
    script(peer);
    const app = await signedInApp(peer.url);
    app.render();
    expect(await screen.findByTestId('greeting', {}, patient)).toHaveTextContent(
      `${greeting}, ${USER_JSON.name}`,
    );
    expect(screen.getByTestId(icon)).toBeOnTheScreen();
  });

  test('the wallet balance starts hidden and shows 1,234.50 Birr on a tap; the regular page keeps its own flag', async () => {
    script(peer, { body: { ...REGULAR_JSON, id: '1000123456:SAV', balance: 9000 } });
    const app = await signedInApp(peer.url, { user: { ...USER_JSON, balance: 1234.5 }, regular: null });
    app.render();
    const balance = await screen.findByTestId('wallet-balance', {}, patient);
    expect(balance).toHaveTextContent('*******', { exact: true });
    fireEvent.press(screen.getByTestId('wallet-balance-toggle'));
    expect(balance).toHaveTextContent('1,234.50 Birr', { exact: true });
    fireEvent.press(screen.getByTestId('home-switch-1'));
    expect(await screen.findByTestId('regular-balance', {}, patient)).toHaveTextContent('*******', {
      exact: true,
    });
    expect(screen.getByTestId('regular-account-number')).toHaveTextContent('Acc. No: ******3456', {
      exact: true,
    });
    fireEvent.press(screen.getByTestId('regular-balance-toggle'));
    expect(screen.getByTestId('regular-balance')).toHaveTextContent('9,000.00 Birr', { exact: true });
    fireEvent.press(screen.getByTestId('home-switch-0'));
    fireEvent.press(screen.getByTestId('wallet-balance-toggle'));
    expect(balance).toHaveTextContent('*******', { exact: true });
    // The page beside the one shown is out of a screen reader's reach, and keeps its flag.
    expect(screen.getByTestId('regular-balance', { includeHiddenElements: true })).toHaveTextContent(
      '9,000.00 Birr',
      { exact: true },
    );
  });

  test.each([
    ['level2', 'VIP', 3],
    ['unknown', 'Go', 1],
  ])('a %s user sees %s with %d filled stars', async (group, name, stars) => {
    script(peer);
    const app = await signedInApp(peer.url, { user: { ...USER_JSON, group } });
    app.render();
    const level = await screen.findByTestId('wallet-level', {}, patient);
    expect(within(level).getByTestId('wallet-level-name')).toHaveTextContent(name);
    expect(within(level).getAllByTestId('status-star-filled')).toHaveLength(stars);
    expect(within(level).queryAllByTestId('status-star-outlined')).toHaveLength(3 - stars);
  });

  test('before any regular account has loaded the page shows a loading view, not "not linked"', async () => {
    script(peer);
    const app = await signedInApp(peer.url, { regular: null });
    app.render();
    fireEvent.press(await screen.findByTestId('home-switch-1', {}, patient));
    expect(screen.getByTestId('regular-loading')).toBeOnTheScreen();
    expect(screen.queryByText("Account hasn't been linked")).not.toBeOnTheScreen();
  });

  test('the bank-transfer tile opens the bank transfer form', async () => {
    script(peer);
    const app = await signedInApp(peer.url);
    app.render();
    fireEvent.press(await screen.findByTestId('service-/send-money-bank', {}, patient));
    expect(await screen.findByTestId('send-money-bank-screen', {}, patient)).toBeOnTheScreen();
  });

  test('swiping to the loan page recolours the app; when the session ends the next home opens on the wallet colours', async () => {
    script(peer);
    const app = await signedInApp(peer.url);
    app.render();
    const theme = app.holders.get(AppThemeProvider);
    fireEvent.scroll(await screen.findByTestId('home-pages', {}, patient), {
      nativeEvent: {
        contentOffset: { x: 2 * 750, y: 0 },
        contentSize: { width: 2250, height: 600 },
        layoutMeasurement: { width: 750, height: 600 },
      },
    });
    expect(theme.darkPrimary.primary).toBe('#FE9520');
    expect(screen.getByTestId('home-switch-2')).toBeSelected();
    await act(() => app.auth.removeToken());
    expect(await screen.findByTestId('enter-pin', {}, patient)).toBeOnTheScreen();
    expect(theme.darkPrimary.primary).toBe(DEFAULT_PRIMARIES[0]);
  });
});

describe('controls whose screen is not built yet', () => {
  let peer: ScriptedPeer;
  beforeEach(async () => {
    peer = await new ScriptedPeer().start();
  });
  afterEach(() => closeAppThenPeer(peer));

  // Derived from the route table: as screens are added these controls start opening them instead.
  const walletTiles = walletServices(lookupAppLocalizations('en'))
    .filter((tile) => !hasScreen(tile.route))
    .map((tile) => [`wallet tile ${tile.route}`, 0, `service-${tile.route}`] as const);
  const regularTiles = hasScreen(Routes.cbsTxn)
    ? []
    : [OwnAccTransfer.regtowall, OwnAccTransfer.walltoreg].map(
        (move) => [`regular tile ${move}`, 1, `service-${Routes.cbsTxn}-${move}`] as const,
      );
  const bell = hasScreen(Routes.notificationsScreen) ? [] : [['the bell', 0, 'notifications-bell'] as const];

  const unbuilt = [...walletTiles, ...regularTiles, ...bell];
  // Once every control has its screen there is nothing left to say "Coming soon".
  if (unbuilt.length === 0)
    test('every tile and the bell open a screen of the route table', () => {
      expect(walletServices(lookupAppLocalizations('en')).every((tile) => hasScreen(tile.route))).toBe(true);
    });
  else
    test.each(unbuilt)('%s says "Coming soon" and stays', async (_, page, id) => {
      script(peer, { body: REGULAR_JSON });
      const app = await signedInApp(peer.url);
      app.render();
      fireEvent.press(await screen.findByTestId(`home-switch-${page}`, {}, patient));
      fireEvent.press(await screen.findByTestId(id, {}, patient));
      expect(await screen.findByText('Coming soon')).toBeOnTheScreen();
      expect(screen.getByTestId('navigation-screen')).toBeOnTheScreen();
    });
});
