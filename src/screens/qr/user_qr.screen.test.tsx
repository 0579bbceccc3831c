/*
 * Drives the receiving-code sheet inside a signed-in app against a scripted peer. One long test
 * moves through refused amounts, a fixed amount, splitting, removal, a failed save and a share,
 * each step starting from the state the last one left. The amount is read from the value handed to
 * the QR component, so it checks what a scanner would get and not just the text beside it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { en } from '../../../l10n/en';
import { ScriptedPeer } from '../../testing/scripted_peer';
import { signedInApp } from '../testing/signed_in_app';
import { patient, scriptShell } from '../wallet_services/testing/open_service';
import { closeAppThenPeer } from '../../testing/app_teardown';

// What the drawn code carries; its accessible name only says what it is.
const am = () =>
  new URL(
    (within(screen.getByTestId('user-qr')).UNSAFE_getByType(QRCode).props as { value: string }).value,
  ).searchParams.get('am');

describe('the receiving code', () => {
  let peer: ScriptedPeer;
  beforeEach(async () => {
    peer = scriptShell(await new ScriptedPeer().start());
  });
  afterEach(() => closeAppThenPeer(peer));

  test('a fixed amount, split in three and back, then removed; a refused save says so', async () => {
    // Timeouts are faked so the one-second notices can be stepped over, while these three stay
    // real so that promises and the peer's input and output still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const app = await signedInApp(peer.url);
      app.render();
      fireEvent.press(await screen.findByTestId('wallet-qr', {}, patient));
      expect(am()).toBe('');
      // Below the minimum of 1, so a dialog opens and the code stays as it was.
      fireEvent.changeText(screen.getByTestId('qr-amount'), '0.5');
      fireEvent.press(screen.getByTestId('qr-amount-next'));
      expect(await screen.findByText('Amount must be at least 1 birr')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Ok'));
      // Passes the minimum but has three decimals, which reaches the second check.
      fireEvent.changeText(screen.getByTestId('qr-amount'), '10.555');
      fireEvent.press(screen.getByTestId('qr-amount-next'));
      expect(await screen.findByText(en.amount_has_at_most_two_decimals)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Ok'));
      expect(am()).toBe('');
      fireEvent.changeText(screen.getByTestId('qr-amount'), '100');
      fireEvent.press(screen.getByTestId('qr-amount-next'));
      expect(screen.getByTestId('qr-amount-set')).toBeOnTheScreen();
      // The code is not drawn while the confirmation shows, so it can be read only after this
      // second has passed.
      act(() => jest.advanceTimersByTime(1000));
      expect(am()).toBe('100.0');
      fireEvent.press(screen.getByTestId('qr-split-3'));
      // 100 between three is 33.33, rounded up to 34 in both the code and the row.
      expect([am(), screen.getByTestId('qr-per-person')]).toEqual(['34', expect.anything()]);
      expect(screen.getByTestId('qr-per-person')).toHaveTextContent('Amount per person:34.00 Birr');
      // Pressing the chosen number again undoes the split.
      fireEvent.press(screen.getByTestId('qr-split-3'));
      expect(am()).toBe('100.0');
      expect(screen.queryByTestId('qr-per-person')).not.toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('qr-remove'));
      expect(am()).toBe('');
      app.platform.pictureShare.saveFails = true;
      // Saving is asynchronous; the awaited act lets it settle before the status is read.
      await act(async () => {
        fireEvent.press(screen.getByTestId('qr-save'));
      });
      expect(screen.getByTestId('qr-status')).toHaveTextContent('Failed to save');
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('qr-status')).toHaveTextContent('');
      await act(async () => {
        fireEvent.press(screen.getByTestId('qr-share'));
      });
      // Exactly one entry: the failed save shared nothing.
      expect(app.platform.pictureShare.shared).toEqual(['file:///tmp/qr.png']);
    } finally {
      // In a finally, so a failed assertion does not leave fake timers on for the teardown.
      jest.useRealTimers();
    }
  });
});
