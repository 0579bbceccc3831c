/*
 * Checks that a failed pull-to-refresh keeps the old balance and that the notice's retry brings in
 * the new one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { USER_JSON } from '../testing/auth_fixture';
import { ScriptedPeer } from '../testing/scripted_peer';
import { answerShellCalls, signedInApp } from './testing/signed_in_app';
import { patient } from '../testing/patience';
import { closeAppThenPeer } from '../testing/app_teardown';

describe('pulling the wallet page down', () => {
  let peer: ScriptedPeer;
  beforeEach(async () => {
    peer = answerShellCalls(await new ScriptedPeer().start());
  });
  afterEach(() => closeAppThenPeer(peer));

  // Calls the handler on the `refreshControl` prop directly instead of simulating a gesture. The
  // screen's handler returns nothing to await, so the test still has to wait for the result on
  // screen.
  async function pull() {
    const list = screen.getByTestId('wallet-list');
    await act(async () => {
      await (list.props.refreshControl.props.onRefresh as () => Promise<void>)();
    });
  }

  test('a failed refresh says why and offers another try, which brings the new balance', async () => {
    const app = await signedInApp(peer.url, { user: { ...USER_JSON, balance: 1500 } });
    app.render();
    await screen.findByTestId('wallet-screen', {}, patient);
    const account = `/core/accounts/${USER_JSON.id}`;
    peer.on('GET', account, { status: 500, body: { error: { message: 'Account locked' } } });
    await pull();
    const notice = await screen.findByTestId('wallet-refresh-failed', {}, patient);
    expect(notice).toHaveTextContent(/Account locked/);
    // The failed reload must leave the earlier 1500 untouched.
    expect(app.auth.currentUser.balance).toBe(1500);

    peer.on('GET', account, { body: { ...USER_JSON, balance: 2500 } });
    // `within` limits the search to the notice, so the press lands on its own action.
    fireEvent.press(within(notice).getByText('Try again.'));
    await waitFor(() => expect(app.auth.currentUser.balance).toBe(2500), patient);
    // A retry clears the failure before it reloads, which hides the notice.
    expect(screen.queryByTestId('wallet-refresh-failed')).toBeNull();
  });
});
