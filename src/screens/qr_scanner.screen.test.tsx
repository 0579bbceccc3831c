/*
 * Runs the scanner inside a signed-in app with a scripted camera and gallery, and follows a code
 * to the screen it opens. Both tests also check the pause: while a payment screen or the refusal
 * dialog is open the camera's codes go nowhere, and afterwards they count again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadAppScreens } from '../navigation/app_screens_loader';
import { ScriptedPeer } from '../testing/scripted_peer';
import { signedInApp } from './testing/signed_in_app';
import { patient, scriptShell } from './wallet_services/testing/open_service';
import { closeAppThenPeer } from '../testing/app_teardown';

describe('the QR scanner', () => {
  let peer: ScriptedPeer;
  beforeEach(async () => {
    peer = scriptShell(await new ScriptedPeer().start());
  });
  afterEach(() => closeAppThenPeer(peer));

  async function openScanner() {
    const app = await signedInApp(peer.url);
    // Opened as the first route, the scanner draws at once when the screens' code is already there.
    await loadAppScreens();
    // Waiting for the back camera's preview makes sure there is something to deliver codes before
    // a test calls showCode.
    app.render({ name: '/scan-qr' });
    await screen.findByTestId('camera-preview-back', {}, patient);
    // Trailing slashes are cut so that appending "/qr" gives a single slash.
    const origin = app.settings.webDomain.replace(/\/+$/, '');
    return { app, origin };
  }

  test('a code from the camera opens the screen its kind names, and the scanner takes codes again after it', async () => {
    const { app, origin } = await openScanner();
    await act(async () => {
      // The group is compared in lower case, so "Agent" counts as an agent and leads to the
      // withdrawal screen.
      app.platform.camera.showCode(`${origin}/qr?acc=7001&g=Agent&am=`);
    });
    expect(await screen.findByTestId('withdraw-money-screen', {}, patient)).toBeOnTheScreen();
    // Codes seen while the payment screen is open are not handled.
    expect(app.platform.camera.showCode(`${origin}/qr?acc=7001&g=personal`)).toBe(false);
    // Going back gives the scanner focus again, which settles the pending `open` and ends the
    // processing state.
    fireEvent.press(screen.getByTestId('back'));
    await screen.findByTestId('scan-qr-screen', {}, patient);
    expect(screen.queryByTestId('scan-processing')).not.toBeOnTheScreen();
  });

  test('a picture with a look-alike domain is refused, and no code counts until the dialog is closed', async () => {
    const { app, origin } = await openScanner();
    const host = new URL(origin).host;
    app.platform.imagePicker.nextPick = { uri: 'file:///p.png', fileName: 'p.png' };
    // The host starts with the real domain but ends in evil.io, so it is neither that domain nor a
    // subdomain of it.
    app.platform.camera.pictureCodes.set('file:///p.png', `https://${host}.evil.io/qr?acc=1&g=personal`);
    fireEvent.press(screen.getByTestId('scan-gallery'));
    expect(await screen.findByText('Unable to scan QR', {}, patient)).toBeOnTheScreen();
    expect(app.platform.camera.showCode(`${origin}/qr?acc=1&g=personal`)).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByText('Ok'));
    });
    await act(async () => {
      // %2B is decoded to a plus sign; a bare "+" in the query would become a space.
      expect(app.platform.camera.showCode(`${origin}/qr?acc=%2B251911000002&g=personal&am=`)).toBe(true);
    });
    expect(await screen.findByTestId('send-money-screen', {}, patient)).toBeOnTheScreen();
  });
});
