/*
 * Covers the paycode feature from the amount rules up to the full screen. The first test calls the
 * pure amount functions; the others open the app against a scripted HTTP peer and follow the
 * recent list with its resend button, a request for someone else through to the bill summary, and
 * the amount picker. Request bodies recorded by the peer are compared with what was entered, so
 * the conversion of form texts into the request is checked too.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { en } from '../../../l10n/en';
import { ScriptedPeer } from '../../testing/scripted_peer';
import { paycodeAmountError, paycodeAmounts } from './cardless.controller';
import { openService, patient, scriptShell } from './testing/open_service';
import { closeAppThenPeer } from '../../testing/app_teardown';

// The amount field inside the picker is only drawn: the picker button around it is what a screen reader finds.
const DRAWN = { includeHiddenElements: true };

/**
 * The invoice the platform answers a paycode request with; it has the same shape as any other
 * bill, which is why the ordinary summary screen can show it.
 */
const paycodeBill = {
  id: 'i-5',
  code: '5000000099',
  date: '2026-06-01T09:00:00Z',
  expires: '2026-06-02T09:00:00Z',
  from: '+251911000001',
  to: 'cardlessboa',
  toname: 'Cardless withdrawal',
  amount: 300,
  currency: 'ETB',
  status: 'PENDING',
};

// Index i holds (i + 1) * 100, so index 79 is 8000 and the length is 80. "50" is both out of range
// and no multiple of 100, yet gets the range message; only "150", inside the range, gets the
// multiple message.
test('the paycode amounts are 100 to 8000 in hundreds, and the field holds to them', () => {
  const amounts = paycodeAmounts();
  expect(amounts).toHaveLength(80);
  expect([amounts[0], amounts[1], amounts[79]]).toEqual([100, 200, 8000]);
  expect(['', '50', '8100', '150', '700'].map((t) => paycodeAmountError(t, en))).toEqual([
    'Amount is required',
    'Amount must be 100 - 8000',
    'Amount must be 100 - 8000',
    'Amount must be a must be a multiple of 100.',
    undefined,
  ]);
});

describe('paycode screen', () => {
  let peer: ScriptedPeer;
  beforeEach(async () => {
    peer = scriptShell(await new ScriptedPeer().start());
  });
  afterEach(() => closeAppThenPeer(peer));

  // The 400 reply carries its own message, but the dialog is expected to show the general text,
  // since the resend handler ignores the error it catches.
  test('recent paycodes are listed and their SMS can be sent again; a failed resend says so', async () => {
    peer
      .on('GET', /^\/partner\/visa\/boa\/latest_request\.php/, {
        body: {
          output: [
            {
              id: '77',
              beneficiary: '0911000002',
              name: 'Sara',
              amount: '300',
              date: '2026-06-01T09:00:00Z',
            },
          ],
        },
      })
      .on('POST', '/partner/visa/boa/resend_sms.php', {
        status: 400,
        body: { error: { message: 'Unknown request' } },
      });
    await openService(peer, '/cardless');
    expect(await screen.findByTestId('paycodes-heading', {}, patient)).toHaveTextContent('Recents (1)');
    const entry = screen.getByTestId('paycode-77');
    expect(within(entry).getByText('300.00 Birr')).toBeOnTheScreen();
    fireEvent.press(within(entry).getByTestId('resend-77'));
    expect(
      await screen.findByText('Unable to process your request. Please try again', {}, patient),
    ).toBeOnTheScreen();
    // Among the shell's own calls, which may still be arriving.
    const resends = peer.requests.filter((r) => r.path === '/partner/visa/boa/resend_sms.php');
    // Exactly one request, carrying the id of the pressed entry.
    expect(resends.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ id: '77', system: 'tavoro' }]);
  });

  test('for someone else: the amount comes from the picker, the request carries their national number, and the bill summary follows', async () => {
    peer
      .on('GET', /^\/partner\/visa\/boa\/latest_request\.php/, { body: { output: [] } })
      .on('POST', '/partner/visa/boa/transfer_cardless.php', { body: { output: paycodeBill } });
    await openService(peer, '/cardless');
    expect(await screen.findByText('No recent transactions', {}, patient)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('cardless-mode-others'));
    // Sent while everything is empty, so all three errors must appear together instead of one per
    // attempt.
    fireEvent.press(screen.getByTestId('cardless-send'));
    expect(screen.getByTestId('cardless-name-error')).toHaveTextContent('Name is required');
    expect(screen.getByTestId('cardless-number-error')).toHaveTextContent('Phone number is required');
    expect(screen.getByTestId('cardless-amount-error')).toHaveTextContent('Amount is required');
    fireEvent.changeText(screen.getByTestId('cardless-name'), 'Sara Tesfaye');
    fireEvent.changeText(screen.getByTestId('cardless-number'), '0911000002');
    // Typing does not reach the amount; the wheel does.
    fireEvent.changeText(screen.getByTestId('cardless-amount', DRAWN), '250');
    expect(screen.getByTestId('cardless-amount', DRAWN).props.value).toBe('');
    fireEvent.press(screen.getByTestId('cardless-amount-picker'));
    // Touching an amount only selects it on the wheel; the done button is what hands it back to
    // the form.
    fireEvent.press(await screen.findByText('300'));
    fireEvent.press(screen.getByTestId('amount-setter-done'));
    // The picker answers through a promise, so the field fills a moment after the press.
    await waitFor(() => expect(screen.getByTestId('cardless-amount', DRAWN).props.value).toBe('300'));
    fireEvent.press(screen.getByTestId('cardless-send'));
    expect(await screen.findByText('Transaction summary', {}, patient)).toBeOnTheScreen();
    // Code is left out of the summary for a paycode, which is opened with the cardless flag set.
    expect(screen.queryByText('Code:')).not.toBeOnTheScreen();
    // The typed 0911000002 loses its leading zero and is sent as 911000002, while the customer's
    // own number keeps its +251 form. The amount text "300" becomes the number 300.
    expect(
      JSON.parse(peer.requests.find((r) => r.path.endsWith('transfer_cardless.php'))?.body ?? ''),
    ).toEqual({
      name: 'Sara Tesfaye',
      amount: 300,
      mobile: '911000002',
      customer_mobile: '+251911000001',
      bank: 'tavoro',
    });
  });

  // First 500 is accepted, then 700 is selected but cancelled, so 500 must remain. The name field
  // is absent until the mode changes, and the change clears the amount even though both modes show
  // that field.
  test('cancelling the picker keeps the amount; switching modes empties every field', async () => {
    peer.on('GET', /^\/partner\/visa\/boa\/latest_request\.php/, { body: { output: [] } });
    await openService(peer, '/cardless');
    fireEvent.press(await screen.findByTestId('cardless-amount-picker', {}, patient));
    fireEvent.press(await screen.findByText('500'));
    fireEvent.press(screen.getByTestId('amount-setter-done'));
    fireEvent.press(screen.getByTestId('cardless-amount-picker'));
    fireEvent.press(await screen.findByText('700'));
    fireEvent.press(screen.getByTestId('amount-setter-cancel'));
    expect(screen.getByTestId('cardless-amount', DRAWN).props.value).toBe('500');
    expect(screen.queryByTestId('cardless-name')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('cardless-mode-others'));
    expect(screen.getByTestId('cardless-amount', DRAWN).props.value).toBe('');
  });
});
