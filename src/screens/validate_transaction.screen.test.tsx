/*
 * Runs the signed-in app against a scripted HTTP peer and checks what the payment sheet shows,
 * what it sends and where the user ends up. Tests script the peer first, then submit a transfer to
 * the regular account and, where the sheet opens, type a PIN. Two tests script a route a second
 * time and count on the newer reply taking over, so such overrides must come after `script`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { REGULAR_JSON, USER_JSON } from '../testing/auth_fixture';
import { ScriptedPeer, type ScriptedReply } from '../testing/scripted_peer';
import { SecureKeys } from '../utils/store_keys';
import { signedInApp } from './testing/signed_in_app';
import { patient } from '../testing/patience';
import { closeAppThenPeer } from '../testing/app_teardown';

const ACCOUNT = `/core/accounts/${USER_JSON.id}`;

/**
 * `move` answers only the transfer POST; left out, the movement succeeds with an empty body. The
 * other replies stay the same from test to test, so a test states just the outcome it is about.
 */
function script(peer: ScriptedPeer, move: ScriptedReply = { body: {} }) {
  peer
    .on('GET', '/core/loans', { body: [] })
    .on('GET', /^\/core\/accounts\/[^/]*:SAV$/, { body: REGULAR_JSON })
    .on('GET', /^\/relay\/notify\/count\?/, { body: { count: 0 } })
    .on('GET', /^\/relay\/app\/update\?/, { body: {} })
    .on('GET', ACCOUNT, { body: USER_JSON })
    .on('POST', '/core/transfers', move);
}

/**
 * Returns right after pressing submit, without waiting for the sheet or a field error, so callers
 * must use `findBy` queries for whatever comes next.
 */
async function openPush(peer: ScriptedPeer, amount: string) {
  const app = await signedInApp(peer.url, {
    // The secret is written in `prepare`, before `render`, so it is already in the secure store
    // when the screens mount.
    prepare: (platform) => platform.secureStore.write(SecureKeys.xoredSecret, '123456'),
  });
  app.render();
  fireEvent.press(await screen.findByTestId('home-switch-1', {}, patient));
  fireEvent.press(await screen.findByTestId('service-/cbs-txn-walltoreg', {}, patient));
  fireEvent.changeText(await screen.findByTestId('own-transfer-amount', {}, patient), amount);
  fireEvent.press(screen.getByTestId('own-transfer-submit'));
  return app;
}

/**
 * Waits for the input because the sheet takes the PIN cells away while it validates; a repeated
 * attempt can type only once they are back.
 */
const typePin = async (pin: string) =>
  fireEvent.changeText(await screen.findByTestId('transaction-pin-input', {}, patient), pin);
const moves = (peer: ScriptedPeer) =>
  peer.requests.filter((r) => r.method === 'POST' && r.path === '/core/transfers');

describe('the authorization sheet over a payment screen', () => {
  let peer: ScriptedPeer;
  beforeEach(async () => {
    peer = await new ScriptedPeer().start();
  });
  afterEach(() => closeAppThenPeer(peer));

  test('a push to the regular account: message, PIN, success screen with no text, then the first route', async () => {
    script(peer);
    await openPush(peer, '1500');
    // Compares the raw children, so the double space and the line break in the message count too.
    expect((await screen.findByTestId('transaction-message', {}, patient)).props.children).toBe(
      'Push  1,500.00 Birr\n from Zuripay to regular account',
    );
    await typePin('123456');
    expect(await screen.findByTestId('successful-completion', {}, patient)).toBeOnTheScreen();
    expect(screen.queryByTestId('validate-transaction')).not.toBeOnTheScreen();
    expect(JSON.parse(moves(peer)[0].body)).toMatchObject({ amount: 1500, to: REGULAR_JSON.id });
    // Nothing is pressed here: the success screen has to leave by itself within the patient
    // timeout.
    await waitFor(() => expect(screen.queryByTestId('successful-completion')).not.toBeOnTheScreen(), patient);
    expect(screen.getByTestId('navigation-screen')).toBeOnTheScreen();
  });

  test('while the movement runs, neither a tap outside nor the back button dismisses the sheet', async () => {
    // The 400 ms delay holds the sheet in its processing state long enough to try both ways of
    // dismissing it.
    script(peer, { body: {}, delayMs: 400 });
    const app = await openPush(peer, '10');
    await typePin('123456');
    expect(await screen.findByTestId('transaction-processing', {}, patient)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('validate-transaction-backdrop', { includeHiddenElements: true }));
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `press`
    // returns.
    act(() => void app.platform.backButton.press());
    expect(screen.getByTestId('validate-transaction')).toBeOnTheScreen();
    expect(await screen.findByTestId('successful-completion', {}, patient)).toBeOnTheScreen();
  });

  // A lenient parser would let some of these through: `parseFloat('1.2.3')` gives 1.2. The whole
  // text has to be a number.
  test.each(['1.2.3', '.', 'abc'])(
    'the amount %p gets the field error and opens no sheet',
    async (amount) => {
      script(peer);
      await openPush(peer, amount);
      expect(await screen.findByText('Enter a valid amount')).toBeOnTheScreen();
      expect(screen.queryByTestId('validate-transaction')).not.toBeOnTheScreen();
    },
  );

  test('a lost reply says the payment may have gone through, shows the balance, and the retry repeats the trace number', async () => {
    // A 502 with an empty body carries no verdict on the payment, unlike the 400 with a message in
    // the refusal test, so the sheet must report the outcome as unknown.
    script(peer, { status: 502, rawBody: '' });
    await openPush(peer, '10');
    await typePin('123456');
    // The balance may already stand beside it: the sheet is read whenever it shows.
    expect(await screen.findByTestId('transaction-outcome-unknown', {}, patient)).toHaveTextContent(
      'No answer came back in time. The payment may have gone through; we are checking your balance.',
      { exact: false },
    );
    expect(await screen.findByTestId('transaction-new-balance', {}, patient)).toHaveTextContent(
      'Your balance is now 1,500.00 birr. Trying the same payment again will not send it twice.',
    );
    fireEvent.press(screen.getByTestId('transaction-outcome-close'));
    // The entries stay; the same payment from the same screen repeats its number.
    expect(screen.getByTestId('own-transfer-amount').props.value).toBe('10');
    // From here the transfer route succeeds, so the second submission can complete and leave two
    // POSTs to compare.
    peer.on('POST', '/core/transfers', { body: {} });
    fireEvent.press(screen.getByTestId('own-transfer-submit'));
    await typePin('123456');
    expect(await screen.findByTestId('successful-completion', {}, patient)).toBeOnTheScreen();
    const [first, second] = moves(peer).map(
      (r) => (JSON.parse(r.body) as { tracenumber: string }).tracenumber,
    );
    expect(second).toBe(first);
  });

  test('a refusal shows its message; dismissing the dialog also closes the sheet and keeps the entries', async () => {
    script(peer, { status: 400, body: { error: { message: 'Low balance.' } } });
    await openPush(peer, '99999');
    await typePin('123456');
    expect(await screen.findByText('Low balance.', {}, patient)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('error-dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('validate-transaction')).not.toBeOnTheScreen());
    expect(screen.getByTestId('own-transfer-amount').props.value).toBe('99999');
  });

  test('three wrong PINs close everything down to the first route, which then asks to unlock', async () => {
    script(peer);
    // Every PIN check now fails with a mismatch. It is set before the app opens, so reaching the
    // sheet must not depend on this account request succeeding.
    peer.on('GET', ACCOUNT, { status: 400, body: { error: { message: 'SECRET_MISMATCH' } } });
    await openPush(peer, '10');
    await typePin('000000');
    expect(await screen.findByTestId('transaction-attempts', {}, patient)).toHaveTextContent(
      '2 Attempts left',
    );
    await typePin('000000');
    expect(await screen.findByText('1 Attempts left', {}, patient)).toBeOnTheScreen();
    await typePin('000000');
    expect(await screen.findByTestId('enter-pin', {}, patient)).toBeOnTheScreen();
    expect(screen.queryByTestId('validate-transaction')).not.toBeOnTheScreen();
    expect(moves(peer)).toHaveLength(0);
    // An empty async `act` lets promise work still pending settle inside the test, before
    // teardown.
    await act(async () => undefined);
  });
});
