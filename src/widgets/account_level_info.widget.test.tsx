/*
 * Runs the signed-in app against a scripted peer and opens the account-level sheet by pressing its
 * real entry points. One table checks which level is marked for a user's group, and two further
 * tests follow a card order to its success and its failure. The peer is started before each test,
 * and the app is closed ahead of it afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { answerShellCalls, signedInApp } from '../screens/testing/signed_in_app';
import { USER_JSON } from '../testing/auth_fixture';
import { ScriptedPeer } from '../testing/scripted_peer';
import { patient } from '../testing/patience';
import { closeAppThenPeer } from '../testing/app_teardown';

describe('account-level sheet', () => {
  let peer: ScriptedPeer;
  beforeEach(async () => {
    peer = answerShellCalls(await new ScriptedPeer().start());
  });
  afterEach(() => closeAppThenPeer(peer));

  async function openSheet(group: string, from: 'wallet-level' | 'shell-logo' = 'wallet-level') {
    const app = await signedInApp(peer.url, { user: { ...USER_JSON, group } });
    app.render();
    fireEvent.press(await screen.findByTestId(from, {}, patient));
    return { app, sheet: await screen.findByTestId('account-level-description') };
  }

  // The group decides the mark: an unknown one counts as go, `level2` is vip, and business marks
  // none of the three. The rows also cover both ways into the sheet.
  test.each([
    ['unknown', 'go', 'wallet-level'],
    ['level2', 'vip', 'shell-logo'],
    ['business', undefined, 'wallet-level'],
  ] as const)('a %s user sees Active on %s only', async (group, level, from) => {
    const { sheet } = await openSheet(group, from);
    for (const each of ['go', 'express', 'vip']) {
      expect(within(sheet).getByTestId(`level-${each}`)).toBeOnTheScreen();
      const active = within(sheet).queryByTestId(`level-${each}-active`);
      if (each === level) expect(active).toHaveTextContent('Active');
      else expect(active).not.toBeOnTheScreen();
    }
    expect(within(sheet).queryByTestId('level-go-extras')).not.toBeOnTheScreen();
    expect(within(sheet).getByTestId('level-express-extras')).toBeOnTheScreen();
    // The text must match whole and just once, so go's maximum balance is found and vip's
    // 15,000.00 daily limit does not count.
    expect(within(sheet).getByText('5,000.00 Birr')).toBeOnTheScreen();
  });

  test('pressing Order now twice sends one order; the thank-you dialog follows', async () => {
    // The delay keeps the order pending long enough for the busy indicator to be seen.
    peer.on('POST', '/relay/app/card', { body: {}, delayMs: 300 });
    const { app } = await openSheet('level2');
    const order = screen.getByTestId('order-card');
    // Nothing is awaited between the presses, so the second arrives while the first order is still
    // running.
    fireEvent.press(order);
    fireEvent.press(order);
    expect(await screen.findByTestId('order-card-busy')).toBeOnTheScreen();
    expect(await screen.findByTestId('success-dialog-message', {}, patient)).toHaveTextContent(
      /Thank you for your interest/,
    );
    const orders = peer.requests.filter((r) => r.method === 'POST' && r.path === '/relay/app/card');
    expect(orders).toHaveLength(1);
    expect(JSON.parse(orders[0].body)).toEqual({
      phoneNumber: USER_JSON.mobilephone,
      bank: app.settings.systemCode,
    });
  });

  test('an order that cannot reach the relay shows "Unable to process your request."', async () => {
    await openSheet('level2');
    // Stopped only after the sheet is open, since signing in and drawing the screens need the
    // peer's answers.
    await peer.stop();
    await act(async () => fireEvent.press(screen.getByTestId('order-card')));
    expect(await screen.findByTestId('error-dialog-message', {}, patient)).toHaveTextContent(
      'Unable to process your request.',
    );
  });
});
