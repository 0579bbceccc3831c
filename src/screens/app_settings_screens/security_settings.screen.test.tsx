/*
 * Runs the security screen inside a signed-in app against a scripted peer and checks two outcomes
 * of the main switch: the refusal without enrolled biometrics, and the PIN request with them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ScriptedPeer } from '../../testing/scripted_peer';
import { answerShellCalls, signedInApp } from '../testing/signed_in_app';

import { patient } from '../../testing/patience';

let peer: ScriptedPeer;
beforeEach(async () => {
  peer = answerShellCalls(await new ScriptedPeer().start());
});
afterEach(() => peer.stop());

test('without biometrics on the phone the box stays clear, the uses and the limit are off', async () => {
  const app = await signedInApp(peer.url, {
    prepare: (platform) => {
      platform.biometrics.enrolled = false;
    },
  });
  app.render({ name: '/security-settings' });
  const box = await screen.findByTestId('biometrics-enabled', {}, patient);
  await act(async () => fireEvent.press(box));
  expect(await screen.findByText('Biometrics is not available on your device')).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'Turn on Biometrics' })).not.toBeChecked();
  // The limit button is disabled while transactions are off, so this press must open no amount
  // sheet and the default limit stays on display.
  fireEvent.press(screen.getByTestId('biometric-limit'));
  expect(screen.queryByTestId('amount-setter')).toBeNull();
  expect(screen.getByTestId('biometric-limit')).toHaveTextContent('500.00 birr');
});

test('turning biometrics on asks for the PIN first', async () => {
  const app = await signedInApp(peer.url);
  app.render({ name: '/security-settings' });
  const box = await screen.findByTestId('biometrics-enabled', {}, patient);
  await act(async () => fireEvent.press(box));
  expect(await screen.findByText('Add biometric authentication', {}, patient)).toBeTruthy();
  // The PIN sheet is still open here. The controller seals the PIN and sets the flags only after
  // askPin returns one, so the store must still be empty.
  expect(await app.platform.secureStore.read('biometric_unlock')).toBeNull();
});
