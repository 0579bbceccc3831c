/*
 * Drives the controller with real PIN checks against a scripted peer and records each callback as
 * an entry in `effects`. A test scripts the account reply, submits a PIN and compares the recorded
 * list, so an extra or a missing callback fails it. The peer and the list are renewed before each
 * test.
 */
import { signedInAuth, type SignedInAuth, USER_JSON } from '../testing/auth_fixture';
import { ScriptedPeer, type ScriptedReply } from '../testing/scripted_peer';
import { settingsFor } from '../testing/settings_fixture';
import { SecureKeys } from '../utils/store_keys';
import { ActionConfirmationController } from './action_confirmation.controller';

const ACCOUNT = `/core/accounts/${USER_JSON.id}`;

describe('ActionConfirmationController', () => {
  let peer: ScriptedPeer;
  let effects: unknown[][];
  let auth: SignedInAuth | undefined;

  // The reply is scripted before the controller exists, and the same one answers each later check
  // in the test.
  async function sheetAnswering(reply: ScriptedReply) {
    peer.on('GET', ACCOUNT, reply);
    auth = signedInAuth(settingsFor(peer.url));
    // A stored secret is in place before any check. It differs from the submitted PINs, so the
    // `654321` in the confirmed effect can only be the one passed to `submit`.
    await auth.secure.write(SecureKeys.xoredSecret, '123456');
    return new ActionConfirmationController(auth, {
      confirmed: (pin) => effects.push(['confirmed', pin]),
      dismissed: () => effects.push(['dismissed']),
      failed: (failure) => effects.push(['failed', failure]),
      returnToRoot: () => effects.push(['returnToRoot']),
    });
  }

  beforeEach(async () => {
    peer = await new ScriptedPeer().start();
    effects = [];
  });
  afterEach(async () => {
    // A right PIN opens a session, whose hour-long end timer would keep the test process alive.
    await auth?.removeToken();
    auth = undefined;
    await peer.stop();
  });

  test.each([
    ['a right PIN hands it back', { body: USER_JSON }, ['confirmed', '654321']],
    // The phone has just been unlinked: there is nothing left to confirm, and the sheet closes.
    [
      'no answer closes without a result',
      { status: 401, body: { error: { message: 'ENROLL_INVALID' } } },
      ['dismissed'],
    ],
    [
      'a service error shows its text',
      { status: 400, body: { error: { message: 'Blocked.' } } },
      ['failed', { kind: 'service', message: 'Blocked.' }],
    ],
  ] as const)('%s', async (_name, reply, effect) => {
    const sheet = await sheetAnswering(reply);
    await sheet.submit('654321');
    expect(effects).toEqual([effect]);
  });

  test('the third wrong PIN in a row returns to the first route; a PIN check running refuses another', async () => {
    const sheet = await sheetAnswering({
      status: 400,
      body: { error: { message: 'SECRET_MISMATCH' } },
      delayMs: 20,
    });
    // Not awaited: the 20 ms delay keeps this check running while the next line submits again.
    // That second call is refused without a request, so it does not count as a wrong PIN.
    const first = sheet.submit('000000');
    await sheet.submit('000000');
    await first;
    expect(peer.requests).toHaveLength(1);
    await sheet.submit('000000');
    // Two wrong PINs have counted so far, and neither calls back; the next one is the third.
    expect(effects).toEqual([]);
    await sheet.submit('000000');
    expect(effects).toEqual([['returnToRoot']]);
  });
});
