/*
 * Drives the PIN screen through the app's real root, against a scripted HTTP peer and fake device
 * facilities. Before each test a fresh peer gets its replies; the test then builds an app on it,
 * confirms an enrollment and opens `/set-pin`, with `pinFor: 'create'` for a first PIN or without
 * params for a change. PINs are typed six digits at a time, and results are read from the prompt,
 * the secure store, the auth holder and the recorded stacks. `peer` and `app` are shared by the
 * helpers and replaced for each test, and the teardown needs both to be set.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakePlatform } from '../../platform/testing/fake_platform';
import type { AuthProvider } from '../../providers/auth.provider';
import { REGULAR_JSON, USER_JSON } from '../../testing/auth_fixture';
import { ScriptedPeer, type RecordedRequest, type ScriptedReply } from '../../testing/scripted_peer';
import { answerShellCalls } from '../testing/signed_in_app';
import { onboardingApp, type OnboardingApp } from './testing/onboarding_harness';
import { patient } from '../../testing/patience';

const PHONE = '+251911000001';
const CODE = '26729373';
/**
 * Handed out by the enroll reply and demanded again by `accountCheck`, so both must use this one
 * constant or the PIN check would answer 401.
 */
const SECRET = 'enrol-secret';
const OLD_PIN = '482913';
/**
 * Kept as text because the badge is compared as text; the peer's reply turns it into the number 2.
 */
const UNREAD = '2';

let peer: ScriptedPeer;
let app: OnboardingApp;

/**
 * The platform's account: a session token gets it, and so does the PIN check, whose token must carry the
 * enrollment secret.
 */
function accountCheck(request: RecordedRequest): ScriptedReply {
  const token = (peer.header(request, 'authorization') ?? '').replace(/^Bearer /, '');
  // The claims are the token's second dot-separated part, base64url JSON. Its signature is not
  // looked at here.
  const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
    authorative?: boolean;
    secret?: string;
  };
  // Only an explicit `authorative: false` is let through without the secret. A token that lacks
  // the claim is held to it: `{}` gets 401, `{ secret: SECRET }` gets the account.
  if (claims.authorative !== false && claims.secret !== SECRET)
    return { status: 401, body: { error: { message: 'SECRET_MISMATCH' } } };
  return { body: { ...USER_JSON, id: '251911000001:ETB' } };
}

/** As the enrollment screen leaves the holder: a key and a confirmed enrollment, no PIN yet. */
async function confirmedByUssd(auth: AuthProvider) {
  // The enroll reply supplies the code that the confirmation path contains, so `enroll` has to
  // finish before `checkEnroll` asks for it.
  await auth.enroll();
  expect(await auth.checkEnroll()).toBe(true);
}

/**
 * A function rather than a kept element, so each retry inside `waitFor` looks at the prompt as it
 * is then.
 */
const prompt = () => screen.getByTestId('pin-prompt');

/** Six digits into the cells; each entry is taken after half a second, so wait for what it leads to. */
async function typePin(pin: string, then: () => void) {
  // The whole text arrives as one change, so the screen sees length 6 at once. `then` must be
  // something not yet true before typing; otherwise the wait ends before the entry has been taken.
  fireEvent.changeText(screen.getByTestId('pin-field'), pin);
  await waitFor(then, patient);
}

/**
 * The shell, open under whatever screen is in front, done loading: the bell shows the unread count, the
 * last of what it loads, and no spinner or failure is left. A spinner alone may not have started yet.
 */
async function shellLoaded() {
  // With the biometric offer in front, the shell is hidden and default queries would skip it.
  const underneath = { includeHiddenElements: true };
  expect(await screen.findByTestId('notifications-badge', underneath, patient)).toHaveTextContent(UNREAD);
  await waitFor(() => expect(screen.queryByTestId('refreshing', underneath)).not.toBeOnTheScreen(), patient);
  expect(screen.queryByTestId('refresh-failed', underneath)).not.toBeOnTheScreen();
}

beforeEach(async () => {
  peer = answerShellCalls(await new ScriptedPeer().start())
    .on('GET', /^\/core\/accounts\/[^/]*:SAV$/, { body: REGULAR_JSON })
    .on('GET', /^\/relay\/notify\/count\?/, { body: { count: Number(UNREAD) } });
  // Echoes the id the app sent and adds the code and secret the later steps depend on.
  peer.on('POST', '/core/authenticate/enroll', (request) => ({
    body: { id: (JSON.parse(request.body) as { id: string }).id, code: CODE, secret: SECRET },
  }));
  peer.on('GET', `/core/authenticate/enroll/tavoro/${CODE}`, {
    body: { mobilephone: PHONE, username: '251911000001' },
  });
  // Passed as a function, so every request is judged by the token it carries.
  peer.on('GET', '/core/accounts/251911000001:ETB', accountCheck);
});

afterEach(async () => {
  // The app goes before its session and its service do.
  cleanup();
  // Ends the session timer a PIN creation starts.
  await app.auth.unlinkApp();
  await peer.stop();
});

/**
 * `prepare` runs on the new fake platform before start-up and before the holders exist, so the app
 * never sees the device in its default state.
 */
async function openForNewPin(prepare?: (platform: FakePlatform) => void) {
  app = await onboardingApp(peer.url, { prepare });
  await confirmedByUssd(app.auth);
  app.renderAt('/set-pin', { pinFor: 'create' });
  expect(await screen.findByTestId('pin-prompt')).toHaveTextContent('Set a new app PIN');
}

describe('a new PIN', () => {
  // The pair of sequences fixes the direction of the rule: 123456 is refused, while 654321 is
  // accepted and moves on to the confirmation.
  test.each([
    ['six equal digits', '777777', true],
    ['one to six ascending', '123456', true],
    ['the same digits descending', '654321', false],
  ])('%s: too weak %s', async (_, pin, weak) => {
    await openForNewPin();
    if (weak) {
      await typePin(pin, () =>
        expect(screen.getByTestId('pin-too-weak')).toHaveTextContent('Password too weak. Try again.'),
      );
      expect(prompt()).toHaveTextContent('Set a new app PIN');
    } else {
      await typePin(pin, () => expect(prompt()).toHaveTextContent('Confirm your new PIN'));
      expect(screen.queryByTestId('pin-too-weak')).toBeNull();
    }
    // One entry never stores anything, weak or strong; `createPIN` is reached only after a
    // matching confirmation.
    expect(await app.platform.secureStore.read('xoredSecret')).toBeNull();
  });

  test('screen capture is blocked while the screen asks for a PIN, and allowed again once it is gone', async () => {
    await openForNewPin();
    expect(app.platform.screenPrivacy.holds).toBe(1);
    // Unmounts early to watch the hold being released; the teardown's own `cleanup` then finds
    // nothing left to unmount.
    cleanup();
    await waitFor(() => expect(app.platform.screenPrivacy.holds).toBe(0));
  });

  test('a confirmation one digit off shows the mismatch and asks for a new first entry; nothing is stored', async () => {
    await openForNewPin();
    await typePin('482913', () => expect(prompt()).toHaveTextContent('Confirm your new PIN'));
    // 482914 against 482913: the mismatch also drops the first entry, so the prompt returns to its
    // opening text.
    await typePin('482914', () =>
      expect(screen.getByTestId('pin-mismatch')).toHaveTextContent('PIN did not match. Try again.'),
    );
    expect(prompt()).toHaveTextContent('Set a new app PIN');
    expect(await app.platform.secureStore.read('xoredSecret')).toBeNull();
    // The next pair is taken as a fresh start.
    await typePin('905172', () => expect(prompt()).toHaveTextContent('Confirm your new PIN'));
    // The notice goes away once a strong first entry is accepted, not when typing begins.
    expect(screen.queryByTestId('pin-mismatch')).toBeNull();
  });

  test.each([
    [
      'without biometric hardware, the shell',
      (p: FakePlatform) => void (p.biometrics.enrolled = false),
      'navigation-screen',
    ],
    [
      'on a device that does not support biometrics, the shell',
      (p: FakePlatform) => void (p.biometrics.supported = false),
      'navigation-screen',
    ],
    ['with biometrics, the offer', () => undefined, 'use-biometric-screen'],
  ])('confirmed after USSD enrollment, it unlocks and leads, %s', async (_, device, shown) => {
    await openForNewPin(device);
    // The second entry must wait for this prompt: until the first one is processed, the screen
    // would take it as another first entry.
    await typePin('905172', () => expect(prompt()).toHaveTextContent('Confirm your new PIN'));
    await typePin('905172', () => expect(screen.getByTestId(shown)).toBeTruthy());
    await shellLoaded();
    expect(app.auth.isAuth).toBe(true);
    expect(app.auth.currentUser.id).toBe('251911000001:ETB');
    expect(await app.platform.secureStore.read('xoredSecret')).not.toBeNull();
    // Checked in both directions: the offer is there in the biometric row and absent in the other
    // two.
    expect(screen.queryByTestId('use-biometric-screen') === null).toBe(shown !== 'use-biometric-screen');
  });
});

describe('a PIN change', () => {
  async function openForChange() {
    app = await onboardingApp(peer.url);
    await confirmedByUssd(app.auth);
    // Gives the holder an old PIN to check against, through the holder itself rather than the
    // screen.
    await app.auth.createPIN(OLD_PIN, false);
    await app.auth.autoCheckEnrollment();
    // The biometric copy and both switches are written straight into the fakes, so that their
    // removal can be seen after the change.
    app.platform.biometrics.sealedPin = OLD_PIN;
    await app.platform.secureStore.write('biometric_unlock', 'true');
    await app.platform.secureStore.write('biometric_transaction', 'true');
    app.renderAt('/set-pin');
    expect(await screen.findByTestId('pin-prompt')).toHaveTextContent('Enter your current PIN');
  }

  test('a wrong old PIN at five attempts shows 2 left; the right one leads to the new PIN, which clears biometrics', async () => {
    await openForChange();
    await typePin('111111', () =>
      expect(screen.getByTestId('pin-attempts-left')).toHaveTextContent('2 Attempts left'),
    );
    expect(prompt()).toHaveTextContent('Incorrect PIN. Try again.');
    // The screen shows the holder's count less two: 5 drops to 4, shown as 2 left.
    expect(app.auth.pinAttempts).toBe(4);

    await typePin(OLD_PIN, () => expect(prompt()).toHaveTextContent('Set a new app PIN'));
    expect(screen.queryByTestId('pin-attempts-left')).toBeNull();
    // Read after the old PIN was checked, so a difference later can be put down to storing the new
    // PIN.
    const before = await app.platform.secureStore.read('xoredSecret');
    await typePin('905172', () => expect(prompt()).toHaveTextContent('Confirm your new PIN'));
    await typePin('905172', () => expect(app.stacks.at(-1)).toEqual(['/']));
    await shellLoaded();
    expect(await app.platform.secureStore.read('xoredSecret')).not.toBe(before);
    expect(app.platform.biometrics.sealedPin).toBeUndefined();
    for (const key of ['biometric_unlock', 'biometric_transaction'] as const)
      expect(await app.platform.secureStore.read(key)).toBeNull();
    // The new PIN is the one the platform check now accepts.
    expect(await act(() => app.auth.validatePin('905172'))).toBe(true);
  });

  test('the third wrong old PIN in a row ends the session and returns to the first route', async () => {
    await openForChange();
    // Two wrong entries take the count from 5 to 4 and 3, shown as 2 and 1. The third brings it to
    // 2, at which the screen leaves instead of waiting for another entry.
    for (const left of ['2', '1'])
      await typePin('111111', () =>
        expect(screen.getByTestId('pin-attempts-left')).toHaveTextContent(`${left} Attempts left`),
      );
    await typePin('111111', () => expect(app.stacks.at(-1)).toEqual(['/']));
    expect(await screen.findByTestId('enter-pin', {}, patient)).toBeOnTheScreen();
    expect(app.auth.pinAttempts).toBe(2);
    expect(app.auth.isAuth).toBe(false);
  });
});
