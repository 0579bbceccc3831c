/*
 * Runs the money request and payment link screens inside the app against a scripted server. Form
 * input is followed through to the HTTP body, the success view and the stored recent payer, while
 * sharing and copying are read back from the platform's share sheet record.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ScriptedPeer } from '../../testing/scripted_peer';
import { signedInApp } from '../testing/signed_in_app';
import { openService, patient, scriptShell } from './testing/open_service';
import { closeAppThenPeer } from '../../testing/app_teardown';

describe('money requests', () => {
  let peer: ScriptedPeer;
  beforeEach(async () => {
    peer = scriptShell(await new ScriptedPeer().start());
  });
  // The app goes down before the server it talks to.
  afterEach(() => closeAppThenPeer(peer));

  test('a request goes to the payer as an invoice, shows its success and remembers the payer', async () => {
    // The name and number in this reply are what ends up among the recent payers; the form itself
    // supplies no name.
    peer.on('POST', '/core/invoices', {
      body: { from: '+251911000002', fromname: 'Almaz Tesfaye', amount: 25, toname: 'Abebe', code: 'R1' },
    });
    const app = await openService(peer, '/request-money');
    fireEvent.press(await screen.findByTestId('request-money-submit', {}, patient));
    // Pressing submit on the empty form stops at the field check, so no request has gone out yet.
    expect(screen.getByTestId('request-money-payer-error')).toHaveTextContent('Phone number is required');
    fireEvent.changeText(screen.getByTestId('request-money-payer'), '0911000002');
    fireEvent.changeText(screen.getByTestId('request-money-amount'), '25');
    fireEvent.press(screen.getByTestId('request-money-submit'));
    expect(await screen.findByText('Request has been sent successfully!', {}, patient)).toBeOnTheScreen();
    // With no POST found, '{}' still parses and the comparison below fails on missing fields
    // instead of a parse error.
    const sent = JSON.parse(peer.requests.find((r) => r.method === 'POST')?.body ?? '{}') as Record<
      string,
      unknown
    >;
    // The payer travels as 'from', in E.164 form although 0911000002 was typed.
    expect([sent.amount, sent.from]).toEqual([25, '+251911000002']);
    // The controller does not wait for the recent payer to be saved, so the store is polled. Each
    // entry is held as a JSON string.
    await waitFor(async () =>
      expect(await app.platform.preferences.get('request_money')).toEqual([
        JSON.stringify({ name: 'Almaz Tesfaye', id: '+251911000002' }),
      ]),
    );
  });

  test('the request screen leads to the payment link for relatives abroad', async () => {
    await openService(peer, '/request-money');
    fireEvent.press(await screen.findByTestId('request-money-abroad', {}, patient));
    expect(await screen.findByTestId('request-international-screen', {}, patient)).toBeOnTheScreen();
  });

  test('the link screen shares the amount as typed and shows it formatted; copy puts the link on the clipboard', async () => {
    const app = await signedInApp(peer.url);
    app.render({
      name: 'bill-generation-success',
      params: { link: 'https://pay.example/abc', amount: '1000.5' },
    });
    fireEvent.press(await screen.findByTestId('share-link', {}, patient));
    // The heading groups and pads the amount, 1000.5 becoming 1,000.50, while the shared text
    // below keeps 1000.5.
    expect(screen.getByTestId('requested-amount')).toHaveTextContent(/1,000\.50 Birr/);
    fireEvent.press(screen.getByTestId('copy-link'));
    await waitFor(() => expect(app.platform.shareSheet.copied).toEqual(['https://pay.example/abc']));
    expect(app.platform.shareSheet.shared).toEqual([
      'Please pay 1000.5 Birr through https://pay.example/abc ',
    ]);
  });
});
