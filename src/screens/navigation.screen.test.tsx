/*
 * Drives the whole app through its navigation shell against a ScriptedPeer: what is loaded after
 * unlock, how tabs are made and kept, and how updates, push messages and an expired session change
 * what is on screen. Each test scripts its answers first, then creates a signed-in app and renders
 * it, since the shell starts its calls without being asked. Providers and platform fakes are
 * reached through the app object, so a test can act from outside the screens or check state that
 * they do not show.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyApp } from '../../main';

import { AppSettingsProvider } from '../providers/app_settings.provider';
import { AppThemeProvider, DEFAULT_PRIMARIES } from '../providers/theme.provider';
import { USER_JSON } from '../testing/auth_fixture';
import { ScriptedPeer } from '../testing/scripted_peer';
import { signedInApp } from './testing/signed_in_app';
import { patient } from '../testing/patience';
import { closeAppThenPeer } from '../testing/app_teardown';

const REGULAR_PATH = `/core/accounts/${USER_JSON.id}:SAV`;

/**
 * Answers the calls a normal start makes. An account path without ":SAV" is not scripted, so a
 * test that expects the user's own account to be refreshed has to add it. The savings answer has a
 * fixed id, which the loading test waits for.
 */
function script(
  peer: ScriptedPeer,
  update: Record<string, boolean> = { updateAvailable: false, isMandatory: false },
) {
  peer
    .on('GET', '/core/loans', { body: [] })
    .on('GET', /^\/core\/accounts\/[^/]*:SAV$/, {
      body: { ...USER_JSON, id: '1000123:SAV', type: 'SAVINGS' },
    })
    .on('GET', /^\/relay\/notify\/count\?/, { body: { count: 12 } })
    .on('GET', /^\/relay\/app\/update\?/, { body: update });
}

// Every service call goes over a real local socket; a loaded machine can take a while.

const paths = (peer: ScriptedPeer) => peer.requests.map((r) => `${r.method} ${r.path}`);

describe('navigation shell', () => {
  let peer: ScriptedPeer;
  beforeEach(async () => {
    peer = await new ScriptedPeer().start();
  });
  afterEach(() => closeAppThenPeer(peer));

  test('a session that ran out while the app was away leaves no screen of it behind on return', async () => {
    script(peer);
    // The app reads its time through a closure over this variable, so assigning to it moves the
    // app's clock.
    let now = Date.now();
    const app = await signedInApp(peer.url, { now: () => now });
    app.render();
    fireEvent.press(await screen.findByTestId('invite-relatives', {}, patient));
    expect(await screen.findByTestId('invitation-form', {}, patient)).toBeOnTheScreen();
    // Moving the clock shows nothing by itself; the return to the foreground is what brings the
    // PIN screen up.
    now += 2 * 3_600_000;
    act(() => app.platform.lifecycle.returnToForeground());
    expect(await screen.findByTestId('enter-pin', {}, patient)).toBeOnTheScreen();
    expect(screen.queryByTestId('invitation-form')).not.toBeOnTheScreen();
  });

  test('after a PIN check it loads loans, the regular account and the unread count, but not the account again', async () => {
    script(peer);
    const app = await signedInApp(peer.url);
    app.render();
    expect(await screen.findByTestId('notifications-badge', {}, patient)).toHaveTextContent('12');
    await waitFor(() => expect(app.auth.regularAccount?.id).toBe('1000123:SAV'), patient);
    // The shell's own; the loans page asks again only when it is shown.
    await waitFor(() => expect(paths(peer)).toContain('GET /core/loans'), patient);
    // Taken only after the badge, the regular account and the loans request have been seen, so the
    // counts below do not run ahead of the shell.
    const sent = paths(peer);
    expect(sent.filter((p) => p === 'GET /core/loans')).toHaveLength(1);
    expect(sent).toContain(`GET ${REGULAR_PATH}`);
    expect(sent.some((p) => /^GET \/relay\/notify\/count\?/.test(p))).toBe(true);
    // The signed-in app starts with its user already loaded, so only the savings account may be
    // requested.
    expect(sent.filter((p) => p.startsWith('GET /core/accounts/') && !p.endsWith(':SAV'))).toEqual([]);
  });

  test('without a loaded account it refreshes; a failed refresh shows the red button, which tries again', async () => {
    script(peer);
    let accountReplies = 0;
    // The pattern excludes colons, which leaves ":SAV" requests to the scripted savings answer.
    // The counter makes the first reply fail and later ones succeed.
    peer.on('GET', /^\/core\/accounts\/[^/:]*$/, () =>
      ++accountReplies === 1 ? { status: 503, body: {} } : { body: USER_JSON },
    );
    // Starting with neither account is what makes the shell refresh on its own.
    const app = await signedInApp(peer.url, { user: null, regular: null });
    app.render();
    fireEvent.press(await screen.findByTestId('refresh-failed', {}, patient));
    // Two waits are needed: the red button may go as soon as the retry begins, and only the end of
    // the refreshing sign shows that it has finished.
    await waitFor(() => expect(screen.queryByTestId('refresh-failed')).not.toBeOnTheScreen(), patient);
    await waitFor(() => expect(screen.queryByTestId('refreshing')).not.toBeOnTheScreen(), patient);
    // The failed automatic refresh and the one retry, with no further attempts.
    expect(accountReplies).toBe(2);
    expect(app.auth.currentUser.name).toBe(USER_JSON.name);
  });

  test('History resets a home colour to the wallet scheme; Home keeps it', async () => {
    script(peer);
    const app = await signedInApp(peer.url);
    app.render();
    // The same provider instance the screens use, so the colour can be read without looking at
    // styles.
    const theme = app.holders.get(AppThemeProvider);
    fireEvent.press(await screen.findByTestId('home-switch-1', {}, patient));
    expect(theme.darkPrimary.primary).toBe('#A00C62');
    fireEvent.press(screen.getByTestId('tab-0'));
    // Returning to Home must not reset the colour its second page has set; only the move to
    // History below does.
    expect(theme.darkPrimary.primary).toBe('#A00C62');
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(theme.darkPrimary.primary).toBe(DEFAULT_PRIMARIES[0]);
    expect(screen.queryByTestId('shell-logo')).not.toBeOnTheScreen();
    expect(await screen.findByTestId('history-screen', {}, patient)).toHaveTextContent(/History/);
  });

  test('a tab is made on its first visit and kept, the camera runs only in front, and the tab follows the settings', async () => {
    script(peer);
    const app = await signedInApp(peer.url);
    app.render();
    // Tabs that were visited stay mounted but hidden. With this option queries find hidden
    // elements too, so a missing screen was never made or has been removed, not merely covered.
    const kept = { includeHiddenElements: true };
    await screen.findByTestId('home-screen', {}, patient);
    expect(screen.queryByTestId('scan-qr-screen', kept)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(await screen.findByTestId('camera-preview-back', {}, patient)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(await screen.findByTestId('history-screen', {}, patient)).toBeOnTheScreen();
    // The scan screen itself is kept, but its camera preview is unmounted as soon as another tab
    // is in front.
    expect(screen.queryByTestId('camera-preview-back', kept)).not.toBeOnTheScreen();
    expect(screen.getByTestId('scan-qr-screen', kept)).not.toBeVisible();
    expect(screen.getByTestId('tab-3')).toBeSelected();
    const settings = app.holders.get(AppSettingsProvider);
    expect(settings.index).toBe(3);
    // Changes the index through the provider instead of a press, to show that the shell follows
    // the setting in both directions. It needs act because the change comes from outside a
    // rendered event.
    act(() => settings.setIndex(2));
    expect(await screen.findByTestId('camera-preview-back', {}, patient)).toBeOnTheScreen();
    expect(screen.getByTestId('history-screen', kept)).not.toBeVisible();
    expect(screen.getByTestId('tab-2')).toBeSelected();
  });

  test('the bottom bar keeps its tabs above the home indicator', async () => {
    script(peer);
    const app = await signedInApp(peer.url);
    // Renders MyApp directly so that a provider with known insets can surround it; the bar's
    // bottom padding has to equal the bottom inset of 34.
    const metrics = {
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MyApp holders={app.holders} platform={app.platform} settings={app.settings} />
      </SafeAreaProvider>,
    );
    expect(await screen.findByTestId('bottom-bar', {}, patient)).toHaveStyle({ paddingBottom: 34 });
  });

  test('a mandatory update shows only the blocking screen: no bottom bar, no refresh, no bell, no sheet', async () => {
    script(peer, { updateAvailable: true, isMandatory: true });
    const app = await signedInApp(peer.url);
    app.render();
    // Waiting for the blocking screen first gives the absence checks meaning: before the update
    // answer arrives, the other parts could be missing simply because nothing has loaded.
    expect(await screen.findByTestId('force-update', {}, patient)).toBeTruthy();
    expect(screen.queryByTestId('bottom-bar')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('refresh-user')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('notifications-bell')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('optional-update-sheet')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('home-screen')).not.toBeOnTheScreen();
  });

  test('an optional update is offered once; Ignore leaves the shell usable', async () => {
    // With isMandatory left out of the answer, the update counts as optional.
    script(peer, { updateAvailable: true });
    const app = await signedInApp(peer.url);
    app.render();
    fireEvent.press(await screen.findByTestId('update-ignore', {}, patient));
    expect(screen.queryByTestId('optional-update-sheet')).not.toBeOnTheScreen();
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    // Ignoring keeps the session, whereas accepting the update ends it.
    expect(app.auth.isAuth).toBe(true);
  });

  test('Update ends the session and opens the download link', async () => {
    script(peer, { updateAvailable: true });
    const app = await signedInApp(peer.url);
    app.render();
    fireEvent.press(await screen.findByTestId('update-now', {}, patient));
    await waitFor(() => expect(app.auth.isAuth).toBe(false), patient);
    await waitFor(() => expect(app.platform.linkOpener.opened).toEqual([app.settings.downloadLink]), patient);
  });

  test('a money request in the foreground asks first, then opens its bill; other messages are a banner', async () => {
    script(peer);
    // The lookup may fail here, as the test only needs the bill screen to open and send its
    // request.
    peer.on('GET', /^\/core\/invoices\//, { status: 404, body: { error: { message: 'Not found' } } });
    const app = await signedInApp(peer.url);
    app.render();
    await screen.findByTestId('navigation-screen', {}, patient);
    // Messages are delivered only once the subscription is visible, so that they do not arrive in
    // the middle of the start.
    await waitFor(() => expect(app.platform.pushMessaging.topics).toEqual(['251911000001~tavoro']), patient);
    act(() =>
      app.platform.pushMessaging.deliverForeground({
        title: 'Money received',
        body: 'Sara sent you 10 birr',
        data: { type: 'TRANSFER' },
      }),
    );
    expect(await screen.findByTestId('push-banner', {}, patient)).toHaveTextContent(/Sara sent you 10 birr/);
    act(() =>
      app.platform.pushMessaging.deliverForeground({
        title: 'Money request',
        body: 'Abebe requests 120 birr',
        data: { type: 'REQUEST', refCode: '5000000009' },
      }),
    );
    expect(await screen.findByTestId('money-request-dialog', {}, patient)).toHaveTextContent(
      /Abebe requests 120 birr/,
    );
    // The dialog alone must not navigate; the bill opens only after the customer agrees.
    expect(screen.queryByTestId('search-bill-screen')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('money-request-ok'));
    expect(await screen.findByTestId('search-bill-screen', {}, patient)).toBeOnTheScreen();
    expect(screen.queryByTestId('money-request-dialog')).not.toBeOnTheScreen();
    // The refCode of the message has to end up as the invoice number in the request.
    await waitFor(() => expect(paths(peer)).toContain('GET /core/invoices/5000000009'), patient);
  });
});
