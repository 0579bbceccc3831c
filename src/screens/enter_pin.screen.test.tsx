/*
 * Drives the unlock screen inside the whole test app, with a scripted server in place of the
 * platform and fakes in place of the device's services. Before each test the server learns to
 * enrol a phone and to check an account; start then enrols the fake phone, applies the test's own
 * preparation, boots the app and waits for the screen. A correct PIN is recognised by the
 * enrollment secret inside the request's token, so the app's real PIN handling is exercised. The
 * tests cover typing, wrong attempts, clock warnings, the QR code, biometrics, lost connections
 * and links that arrive before unlocking.
 */
import { lookupAppLocalizations } from '../../l10n';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BiometricError } from '../platform/contracts/biometrics';
import type { FakePlatform } from '../platform/testing/fake_platform';
import { nodeSecureRandom } from '../platform/testing/secure_random_fakes';
import { AuthProvider } from '../providers/auth.provider';
import { bootTestApp, type TestApp } from '../testing/app_harness';
import { patient } from '../testing/patience';
import { ScriptedPeer, type RecordedRequest, type ScriptedReply } from '../testing/scripted_peer';
import { settingsFor } from '../testing/settings_fixture';
import { FetchHttpClient } from '../utils/http';
import QRCode from 'react-native-qrcode-svg';

const PHONE = '+251911223344';
const SECRET = 'pl4tform-enrollment-secret';
const PIN = '482913';
/**
 * The name is mixed in case and has three parts on purpose of the greeting test, which expects two
 * capitalised ones.
 */
const ACCOUNT = {
  id: 'alice:ETB',
  name: 'alice BEKELE tesfaye',
  group: 'level2',
  mobilephone: PHONE,
  balance: 1500.5,
  reservedamount: 0,
  currency: 'ETB',
  type: 'wallet',
  creditlimit: 0,
};

/**
 * Shared by the helpers and tests below: beforeEach replaces the peer and start replaces the app,
 * so a helper that reads the app needs start to have run first.
 */
let peer: ScriptedPeer;
let app: TestApp;

/**
 * Takes the middle of the token's three dot-separated parts, decodes it from base64url and reads
 * its secret claim. The signature is not checked here. A request with no authorization header has
 * no second part, and decoding it throws.
 */
function secretIn(request: RecordedRequest): unknown {
  const token = (peer.header(request, 'authorization') ?? '').replace(/^Bearer /, '');
  return (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as { secret?: unknown })
    .secret;
}

/** The platform's PIN check: the account when the token carries the enrollment secret. */
function accountCheck(request: RecordedRequest): ScriptedReply {
  // A wrong PIN leads the app to a token with a different secret, so the server refuses it here.
  // The SECRET_MISMATCH message is what the app counts as a wrong attempt, as the tests with other
  // error replies show by contrast.
  if (secretIn(request) !== SECRET) return { status: 401, body: { error: { message: 'SECRET_MISMATCH' } } };
  return { status: 200, body: ACCOUNT };
}

/** Enrolls and creates the PIN through the app's own holder, as onboarding leaves the phone. */
async function enrol(platform: FakePlatform) {
  // A separate holder from the one the app will create. The two share the platform's secure store
  // and preferences, and that is how the booted app finds the enrollment and the PIN.
  const onboarding = new AuthProvider({
    secureStore: platform.secureStore,
    preferences: platform.preferences,
    http: new FetchHttpClient(),
    settings: settingsFor(peer.url),
    secureRandom: nodeSecureRandom,
  });
  await onboarding.enrollNewUser(PHONE);
  await onboarding.createPIN(PIN, false);
  // Yields one turn of the event loop, so that work queued by the two calls can run before the app
  // boots on the same stores.
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Returns once the unlock screen is drawn, which does not mean that the stored user, the
 * connection check or a biometric prompt has finished; tests wait for those themselves.
 */
async function start(prepare?: (platform: FakePlatform) => Promise<void> | void) {
  app = await bootTestApp({
    peerUrl: peer.url,
    prepare: async (platform) => {
      // Enrolment goes first so that a test's own preparation can build on what it stored or
      // overwrite it, such as the number of attempts left.
      await enrol(platform);
      await prepare?.(platform);
    },
  });
  app.render();
  await screen.findByTestId('enter-pin');
  return app;
}

/**
 * A function and not a constant, because each test boots a new app with its own holder.
 */
const auth = () => app.holders.get(AuthProvider);

/**
 * Waits for each key to exist, but not for it to be enabled. While a PIN is being checked the keys
 * are drawn disabled, so a test that types a second PIN first waits for the prompt to come back.
 */
async function type(pin: string) {
  for (const digit of pin) fireEvent.press(await screen.findByTestId(`pin-key-${digit}`));
}

beforeEach(async () => {
  // Fake clocks that follow real time, so no one-hour session timer outlives a test.
  jest.useFakeTimers({ advanceTimers: true, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  peer = await new ScriptedPeer().start();
  // Echoes the id the phone sent and hands out the secret that accountCheck later looks for, which
  // ties enrolment and PIN check together.
  peer.on('POST', '/core/authenticate/enroll', (request) => {
    const body = JSON.parse(request.body) as { id: string };
    return { body: { id: body.id, secret: SECRET, mobilephone: PHONE, username: 'alice' } };
  });
  peer.on('GET', '/core/accounts/alice:ETB', accountCheck);
});

afterEach(async () => {
  // Pending fake timers are dropped before the real clock returns, and the server stops last.
  jest.clearAllTimers();
  jest.useRealTimers();
  await peer.stop();
});

/**
 * Counts the PIN checks that reached the server; the tests use it to prove that a check has not
 * started yet or ran once.
 */
const accountChecks = () => peer.requests.filter((r) => r.path === '/core/accounts/alice:ETB');

describe('PIN entry', () => {
  test('dots fill as digits are typed, backspace removes them and does nothing on none, the sixth digit starts the check', async () => {
    await start();
    expect(screen.getByTestId('pin-key-backspace')).toBeDisabled();
    expect(screen.getByTestId('pin-prompt')).toHaveTextContent('Enter your PIN');
    await type('482');
    // Three digits out of six: three filled dots and three empty ones.
    expect(screen.getAllByTestId('pin-dot-filled')).toHaveLength(3);
    expect(screen.getAllByTestId('pin-dot-empty')).toHaveLength(3);
    // Three presses for three digits take the entry back to nothing, after which the key must be
    // disabled again.
    fireEvent.press(screen.getByTestId('pin-key-backspace'));
    fireEvent.press(screen.getByTestId('pin-key-backspace'));
    fireEvent.press(screen.getByTestId('pin-key-backspace'));
    expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);
    expect(screen.getByTestId('pin-key-backspace')).toBeDisabled();

    await type('48291');
    // Five digits must not send anything; the sixth key press below is what starts the check, with
    // no confirm button.
    expect(accountChecks()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('pin-key-3'));
    expect(await screen.findByTestId('pin-validating')).toHaveTextContent('Validating... Please wait');
    // A seventh key, and backspace, cannot be pressed while the check runs.
    expect(screen.getByTestId('pin-key-7')).toBeDisabled();
    expect(screen.getByTestId('pin-key-backspace')).toBeDisabled();
    await waitFor(() => expect(auth().isAuth).toBe(true));
    // The single request shows that the sixth digit did not start the check twice.
    expect(accountChecks()).toHaveLength(1);
  });

  test('screen capture is blocked while the PIN is asked for, and allowed again once unlocked', async () => {
    await start();
    // Start-up covered the app-switcher snapshot for the whole session.
    expect(app.platform.screenPrivacy).toMatchObject({ holds: 1, covered: true });
    await type(PIN);
    await waitFor(() => expect(auth().isAuth).toBe(true));
    // Being authenticated comes before the screen is gone, and the hold on screen capture is
    // expected to end with the screen, so the test waits for its removal before it counts holds.
    await waitFor(() => expect(screen.queryByTestId('enter-pin')).toBeNull());
    expect(app.platform.screenPrivacy.holds).toBe(0);
  });

  test('a wrong PIN shows the remaining attempts and empty dots; the fifth in a row unlinks the phone', async () => {
    await start();
    await type('111111');
    await waitFor(() =>
      expect(screen.getByTestId('pin-prompt')).toHaveTextContent('Incorrect PIN. 4 Attempts left'),
    );
    expect(screen.getAllByTestId('pin-dot-empty')).toHaveLength(6);
    // The remaining count is kept in the secure store as text, which lets other tests set it
    // before the app starts.
    expect(await app.platform.secureStore.read('attempts')).toBe('4');
    // Five attempts are allowed: the first failure above left 4, these three leave 3, 2 and 1, and
    // the one after the loop uses up the last. Waiting for each prompt keeps the next PIN from
    // being typed on disabled keys.
    for (const left of [3, 2, 1]) {
      await type('111111');
      await waitFor(() =>
        expect(screen.getByTestId('pin-prompt')).toHaveTextContent(`Incorrect PIN. ${left} Attempts left`),
      );
    }
    await type('111111');
    expect(await screen.findByTestId('get-started')).toBeTruthy();
    expect(auth().isEnrolled).toBe(false);
  });

  test("after the fifth wrong PIN the landing screen says why, once, in the customer's language", async () => {
    await start(async (platform) => {
      // With one attempt left before the app boots, a single wrong PIN is the last one, so the
      // test need not type five.
      await platform.secureStore.write('attempts', '1');
      await platform.preferences.set('lang', 'sm');
    });
    await type('111111');
    const notice = await screen.findByTestId('unlinked-notice');
    expect(notice).toHaveTextContent(lookupAppLocalizations('sm').phone_unlinked_after_five_wrong_pins, {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('unlinked-notice-ok'));
    // Dismissing it is a change of the session, which the first route checks again before it shows the landing.
    await screen.findByTestId('landing-screen');
    // The notice must not come back when the landing screen is shown again, so both the view and
    // the flag behind it are checked.
    expect(screen.queryByTestId('unlinked-notice')).not.toBeOnTheScreen();
    expect(auth().unlinkedForWrongPins).toBe(false);
  });

  test.each([
    [
      'a service error shows its message',
      { status: 400, body: { error: { message: 'Account is blocked' } } },
      'Account is blocked',
    ],
    [
      'a connection failure shows the generic text',
      { status: 503, body: { error: { message: 'Down' } } },
      'We are unable to do that right now.',
    ],
  ])('%s and does not count the attempt', async (_, reply, shown) => {
    await start();
    // Registered after start, so this reply takes the place of the normal account check just for
    // the PIN typed next.
    peer.on('GET', '/core/accounts/alice:ETB', reply);
    await type(PIN);
    expect(await screen.findByText(shown)).toBeTruthy();
    // Still the full five: an error that says nothing about the PIN must not cost the customer an
    // attempt.
    expect(auth().pinAttempts).toBe(5);
    // The error dialog lies over the screen, so the prompt beneath is looked up with hidden
    // elements included.
    expect(screen.getByTestId('pin-prompt', { includeHiddenElements: true })).toHaveTextContent(
      'Enter your PIN',
    );
  });
});

describe("the phone's clock", () => {
  // Builds a Date header shifted from the phone's clock by the given milliseconds. The handlers
  // call it per request, so the offset is taken from the moment of the reply.
  const platformDate = (offsetMs: number) => ({ Date: new Date(Date.now() + offsetMs).toUTCString() });

  test('a platform reply minutes away from the phone says the clock is wrong; one close to it does not', async () => {
    await start();
    // Two minutes behind, or -120000 ms, must be tolerated. The reply is still the refusal for a
    // wrong PIN, which shows that the screen stays and can be inspected.
    peer.on('GET', '/core/accounts/alice:ETB', (request) => ({
      ...accountCheck(request),
      headers: platformDate(-2 * 60_000),
    }));
    await type('111111');
    await waitFor(() =>
      expect(screen.getByTestId('pin-prompt')).toHaveTextContent('Incorrect PIN. 4 Attempts left'),
    );
    expect(screen.queryByTestId('phone-clock-wrong')).toBeNull();

    // Sixty-one minutes ahead must raise the warning, even though the reply itself is again a
    // refusal. The two cases place the limit between 2 and 61 minutes without fixing it.
    peer.on('GET', '/core/accounts/alice:ETB', (request) => ({
      ...accountCheck(request),
      headers: platformDate(61 * 60_000),
    }));
    await type('111111');
    expect(await screen.findByTestId('phone-clock-wrong')).toHaveTextContent(
      "Your phone's date and time are wrong. Set them to update automatically in your phone's settings.",
    );
  });
});

describe('greeting and QR code', () => {
  // What the drawn code carries; its accessible name only says what it is.
  const qrValue = () => (screen.UNSAFE_getByType(QRCode).props as { value: string }).value;

  test('the stored account greets the user by two capitalised names and its QR carries phone and group', async () => {
    await start((platform) => platform.secureStore.write('userData', JSON.stringify(ACCOUNT)));
    expect(await screen.findByText('Alice Bekele')).toBeTruthy();
    expect(screen.getByTestId('pin-phone')).toHaveTextContent(PHONE);
    // The plus sign of the number must arrive as %2B, since a bare plus in a query string can be
    // read as a space. The last field is empty because this screen passes no value for it.
    expect(qrValue()).toBe('https://pay.tavoro.example/qr?acc=%2B251911223344&g=level2&am=');
    expect(screen.getByTestId('qr-code')).toHaveAccessibleName('My QR code');
  });

  test('until the stored account is read the code is a blank square, never the empty placeholder code', async () => {
    // A gate for the test to open: the Promise constructor runs its function at once, so release
    // already holds the real resolver before the app boots.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await start(async (platform) => {
      await platform.secureStore.write('userData', JSON.stringify(ACCOUNT));
      // The original read is bound to its store before it is replaced, so the wrapper can call it
      // without losing its object. Just the userData key waits at the gate; the other reads go
      // through, or the app could not start.
      const read = platform.secureStore.read.bind(platform.secureStore);
      platform.secureStore.read = async (key) => {
        if (key === 'userData') await held;
        return read(key);
      };
    });
    expect(screen.getByTestId('qr-code')).toHaveAccessibleName('My QR code');
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
    // Opening the gate inside act lets the state changes that follow the read settle before the
    // next query.
    await act(async () => release());
    expect(await screen.findByText('Alice Bekele')).toBeTruthy();
    expect(qrValue()).toBe('https://pay.tavoro.example/qr?acc=%2B251911223344&g=level2&am=');
  });

  test('with no user loaded the greeting is empty and the QR still carries the empty values', async () => {
    // Nothing was stored under userData, so the read ends with an empty user. That counts as
    // known, and a code is drawn, unlike in the test above where the read is still pending.
    await start();
    expect(screen.getByTestId('pin-greeting')).toHaveTextContent('');
    expect(qrValue()).toBe('https://pay.tavoro.example/qr?acc=&g=&am=');
  });
});

describe('biometric unlock', () => {
  // Returns a preparation step that puts the phone in the opted-in state: a PIN held behind the
  // biometrics and both opt-in flags, stored as the text "true".
  const optIn = (pin: string) => async (platform: FakePlatform) => {
    platform.biometrics.sealedPin = pin;
    await platform.secureStore.write('biometric_unlock', 'true');
    await platform.secureStore.write('biometric_transaction', 'true');
  };

  test('passing the prompt checks the stored PIN and unlocks', async () => {
    await start(async (platform) => {
      await optIn(PIN)(platform);
      // One queued answer for the one prompt expected at start; the exact list of prompts below
      // would reveal a second.
      platform.biometrics.answers.push(true);
    });
    await waitFor(() => expect(auth().isAuth).toBe(true));
    expect(app.platform.biometrics.prompts).toEqual(['Complete the biometrics to proceed']);
  });

  test('a stored PIN that is no longer right counts as a failed attempt', async () => {
    await start(async (platform) => {
      // The prompt itself succeeds, but the PIN it yields differs from the enrolled one, so the
      // server refuses it and the count goes from 5 to 4.
      await optIn('000000')(platform);
      platform.biometrics.answers.push(true);
    });
    await waitFor(() =>
      expect(screen.getByTestId('pin-prompt')).toHaveTextContent('Incorrect PIN. 4 Attempts left'),
    );
    expect(auth().pinAttempts).toBe(4);
    expect(auth().isAuth).toBe(false);
  });

  test.each([
    ['a refusal', false, 'Authentication failed. Please use your PIN.'],
    [
      'a temporary lockout',
      new BiometricError('LockedOut'),
      'Biometric is temporarily disabled due to too many wrong attempts.',
    ],
    [
      'a permanent lockout',
      new BiometricError('PermanentlyLockedOut'),
      'Biometric authentication is disabled until device is unlocked with PIN, Pattern, or Password ',
    ],
  ])(
    '%s shows its notice and leaves the keypad with the fingerprint key usable',
    async (_, answer, notice) => {
      await start(async (platform) => {
        await optIn(PIN)(platform);
        platform.biometrics.answers.push(answer);
      });
      await waitFor(() => expect(screen.getByTestId('pin-notice')).toBeTruthy());
      // The last notice ends in a space. The default normalizer trims the text on screen, and the
      // match would then fail, so it is replaced by one that changes nothing.
      expect(screen.getByText(notice, { normalizer: (t) => t })).toBeTruthy();
      expect(screen.queryByTestId('biometric-layer')).toBeNull();
      expect(screen.getByTestId('pin-key-biometric')).toBeEnabled();
      expect(screen.getByTestId('pin-key-1')).toBeEnabled();
      // A prompt that fails yields no PIN, so there was nothing to check and all five attempts
      // remain.
      expect(auth().pinAttempts).toBe(5);
    },
  );

  test('a copy the system dropped after a change of biometrics turns biometrics off and says so', async () => {
    await start(async (platform) => {
      await optIn(PIN)(platform);
      platform.biometrics.answers.push('invalidated');
    });
    expect(
      await screen.findByText(
        'The fingerprints or face on this phone changed, so biometric unlock was turned off. Use your PIN.',
      ),
    ).toBeTruthy();
    // Both opt-ins must go, the one for unlocking and the one for transactions, because they rest
    // on the same stored copy.
    expect(await app.platform.secureStore.read('biometric_unlock')).toBeNull();
    expect(await app.platform.secureStore.read('biometric_transaction')).toBeNull();
    // The key is still drawn, since the phone has biometrics, but it can no longer be pressed.
    expect(screen.getByTestId('pin-key-biometric')).toBeDisabled();
    expect(auth().pinAttempts).toBe(5);
  });

  test('without the opt-in no prompt is shown and the fingerprint key stays disabled', async () => {
    await start();
    expect(await screen.findByTestId('pin-key-biometric')).toBeDisabled();
    expect(app.platform.biometrics.prompts).toEqual([]);
  });
});

describe('connectivity', () => {
  test('offline shows the USSD view; the connection coming back restores PIN entry, and losing it again switches back', async () => {
    await start((platform) => {
      // Set before the app boots, so the first connection check already answers "none".
      platform.connectivity.current = 'none';
    });
    expect(await screen.findByText('You are not connected to the internet.')).toBeTruthy();
    expect(screen.queryByTestId('pin-keyboard')).toBeNull();
    fireEvent.press(screen.getByTestId('use-ussd'));
    await waitFor(() => expect(app.platform.ussd.sessions).toHaveLength(1));
    expect(app.platform.ussd.sessions[0]).toEqual({
      code: '*262#',
      options: { subscriptionId: -1, phone: PHONE },
    });
    expect(screen.queryByTestId('ussd-dial-by-hand')).toBeNull();

    // The change comes from outside React, so it is wrapped in act to have the screen redrawn
    // before the next query.
    act(() => app.platform.connectivity.change('mobile'));
    expect(await screen.findByTestId('pin-keyboard')).toBeTruthy();
    act(() => app.platform.connectivity.change('none'));
    expect(await screen.findByTestId('offline-view')).toBeTruthy();
    // Bluetooth is a connection, yet not one that reaches the services, so the offline view has to
    // stay.
    act(() => app.platform.connectivity.change('bluetooth'));
    expect(screen.getByTestId('offline-view')).toBeTruthy();
  });

  test('a device that cannot dial (a browser) tells the customer which code to dial on a phone', async () => {
    await start((platform) => {
      platform.connectivity.current = 'none';
      platform.ussd.outcome = 'dialByHand';
    });
    fireEvent.press(await screen.findByTestId('use-ussd'));
    expect(await screen.findByTestId('ussd-dial-by-hand')).toHaveTextContent(
      'This browser cannot dial. Dial *262# on your phone to use the USSD menu.',
    );
  });

  test('Refresh asks again; a refused call permission dials nothing', async () => {
    await start((platform) => {
      platform.connectivity.current = 'none';
      platform.ussd.callPermission = false;
    });
    fireEvent.press(await screen.findByTestId('use-ussd'));
    // Lets the refused permission be handled first; without it the empty list below would prove
    // nothing.
    await act(() => Promise.resolve());
    expect(app.platform.ussd.sessions).toHaveLength(0);
    // Assigning the value does not notify listeners as change does, so the keypad can return just
    // through the Refresh button.
    app.platform.connectivity.current = 'wifi';
    fireEvent.press(screen.getByTestId('refresh-connection'));
    expect(await screen.findByTestId('pin-keyboard')).toBeTruthy();
  });

  test('leaving the screen stops listening to the network', async () => {
    await start();
    expect(app.platform.connectivity.listenerCount).toBe(1);
    // Unlinking makes the first route show the landing screen, which unmounts this one and must
    // end its subscription.
    await act(() => auth().unlinkApp());
    await screen.findByTestId('get-started');
    expect(app.platform.connectivity.listenerCount).toBe(0);
  });
});

describe('events before the PIN', () => {
  test('a QR link opens the screen its group calls for over the unlock screen', async () => {
    // The payment screens load as a chunk of their own, in real time.
    jest.useRealTimers();
    await start();
    // The link is delivered after the app has begun to listen, so the test does not depend on how
    // early links are kept.
    await waitFor(() => expect(app.platform.incomingLinks.listening).toBe(1));
    act(() => app.platform.incomingLinks.deliver('https://pay.tavoro.example/qr?acc=700101&g=teller'));
    expect(await screen.findByTestId('withdraw-money-screen', {}, patient)).toBeOnTheScreen();
    expect(screen.getByTestId('withdraw-money-recipient')).toHaveDisplayValue('700101');
  });
  test('the unlock screen beneath a screen a link opened keeps its fingerprint key and does not prompt again', async () => {
    jest.useRealTimers();
    await start(async (platform) => {
      platform.biometrics.sealedPin = PIN;
      await platform.secureStore.write('biometric_unlock', 'true');
      // A refusal ends the first prompt and shows the notice, which is the sign that the biometric
      // set-up has finished before the link comes.
      platform.biometrics.answers.push(false);
    });
    await screen.findByTestId('pin-notice', {}, patient);
    await waitFor(() => expect(app.platform.incomingLinks.listening).toBe(1));
    act(() => app.platform.incomingLinks.deliver('https://pay.tavoro.example/qr?acc=700101&g=teller'));
    expect(await screen.findByTestId('withdraw-money-screen', {}, patient)).toBeOnTheScreen();
    // The payment screen covers the unlock screen, so its keys are found just when hidden elements
    // are included.
    const beneath = { includeHiddenElements: true };
    await waitFor(() => expect(screen.getByTestId('pin-key-biometric', beneath)).toBeEnabled(), patient);
    // The count includes the first prompt, so a redraw of the screen beneath must not have added
    // another.
    expect(app.platform.biometrics.prompts).toHaveLength(1);
  });
});
