/*
 * Checks the success screen's two jobs: closing the app after its two-second display, and listing
 * the charges of a movement. The first tests render the whole app at the successful-transaction
 * route, against a peer that is started and scripted beforehand because signedInApp needs its URL.
 * The last group calls chargeLines directly, without any rendering.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { en } from '../../l10n/en';
import { ScriptedPeer } from '../testing/scripted_peer';
import { chargeLines } from './successful_completion.screen';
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
    app.platform.appCloser.android = true;
    app.render({ name: 'successful-transaction', params: { message: 'Transaction successful!', ...flags } });
    expect(await screen.findByText('Transaction successful!', {}, patient)).toBeOnTheScreen();
    // Read as soon as the message shows: a close made on mount instead of by the timer would
    // already count here.
    expect(app.platform.appCloser.closed).toBe(0);
    await waitFor(() => expect(app.platform.appCloser.closed).toBe(1), patient);
  });

  // Route arguments are texts, so the total also proves they are added as numbers: '1000' and '2'
  // give 1,002.00, not 10002.
  test('a booked fee is named with the amount and the total', async () => {
    const app = await signedInApp(peer.url);
    app.render({
      name: 'successful-transaction',
      params: { message: 'Money sent successfully!', amount: '1000', fee: '2' },
    });
    expect(await screen.findByTestId('successful-transaction-fee', {}, patient)).toHaveTextContent(
      'Transaction fee: 2.00 Birr',
    );
    expect(screen.getByTestId('successful-transaction-total')).toHaveTextContent(
      'Total amount: 1,002.00 Birr',
    );
  });

  test.each([
    ['no fee', { amount: '100' }],
    ['a fee of nothing', { amount: '100', fee: '0' }],
    ['no amount', { fee: '2' }],
    ['a fee that is no number', { amount: '100', fee: 'undefined' }],
  ])('%s names no charges', (_name, args: { amount?: string; fee?: string }) => {
    // A missing argument and the text 'undefined' both become NaN and fail the finite check; '0'
    // is finite and is stopped by fee <= 0.
    expect(chargeLines(args.amount, args.fee, en)).toEqual([]);
  });
});
