/*
 * Opens the success screen directly by its route and checks that either flag, on its own, closes
 * the app on Android. The flags are strings because the screen compares them with 'true'.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { ScriptedPeer } from '../testing/scripted_peer';
import { signedInApp } from './testing/signed_in_app';
import { scriptShell } from './wallet_services/testing/open_service';
import { patient } from '../testing/patience';
import { closeAppThenPeer } from '../testing/app_teardown';

describe('the success screen', () => {
  let peer: ScriptedPeer;
  beforeEach(async () => {
    peer = await new ScriptedPeer().start();
    scriptShell(peer);
  });
  afterEach(() => closeAppThenPeer(peer));

  // Elsewhere, or without an outside entry, the screen returns to the first route (the sheet's screen test).
  test.each([
    ['an outside entry', { unAuth: 'true', returnToHm: 'false' }],
    ['returnToHm', { unAuth: 'false', returnToHm: 'true' }],
  ])('on Android, %s closes the app after two seconds', async (_name, flags) => {
    const app = await signedInApp(peer.url);
    // Set before rendering, so the fake closer already counts as Android when the screen's timer
    // fires.
    app.platform.appCloser.android = true;
    app.render({ name: 'successful-transaction', params: { message: 'Transaction successful!', ...flags } });
    expect(await screen.findByText('Transaction successful!', {}, patient)).toBeOnTheScreen();
    // The message is up but the two seconds have not passed; without this check, closing at once
    // would pass too.
    expect(app.platform.appCloser.closed).toBe(0);
    await waitFor(() => expect(app.platform.appCloser.closed).toBe(1), patient);
  });
});
