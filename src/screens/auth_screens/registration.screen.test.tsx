/*
 * Drives registration from the form to the completion screen against a scripted HTTP peer, then
 * checks the record sent, the final route and whether a secret was stored. One helper walks the
 * path common to all cases, so a test scripts its replies first, calls the helper and then looks
 * at the outcome. The first test follows a successful activation through its two waits; the table
 * covers an account left unclassified and a refused record. The peer and the app are shared
 * variables, renewed for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ScriptedPeer, type ScriptedReply } from '../../testing/scripted_peer';
import { resetUploadedImage } from './upload_picture.screen';
import { onboardingApp, type OnboardingApp } from './testing/onboarding_harness';
import { patient } from '../../testing/patience';

const PHONE = '+251911000030';
const PIN = '905172';
const PNG = { uri: 'file:///photos/IMG_0042.png', fileName: 'IMG_0042.png' };

let peer: ScriptedPeer;
/**
 * Assigned inside `registerAsAlmaz`, yet used by the cleanup below, so a new test here has to open
 * the app as well.
 */
let app: OnboardingApp;

/**
 * Filters the request log anew at each call, which lets `waitFor` poll it until the record
 * arrives.
 */
const registrations = () => peer.requests.filter((r) => r.method === 'PUT' && r.path === '/core/user');

/**
 * Enters the whole PIN in one change, then retries `then` until it stops throwing. The caller's
 * check therefore decides when the step is over.
 */
async function typePin(pin: string, then: () => void) {
  fireEvent.changeText(screen.getByTestId('pin-field'), pin);
  await waitFor(then, patient);
}

/** From the form to the completion screen, as a verified, invited user. */
async function registerAsAlmaz() {
  app = await onboardingApp(peer.url);
  // Enrolls directly through the provider, so the walk can start at the form without the phone
  // number and code screens.
  expect(await app.auth.enrollNewUser(PHONE)).toBe(true);
  // Both must be in place before the gallery is pressed: the pick names a file, and the file's
  // content is found under the same uri.
  app.platform.imagePicker.nextPick = PNG;
  app.platform.imagePicker.files.set(PNG.uri, 'iVBORw0KGgo=');
  app.renderAt('/sign-up');
  await screen.findByTestId('registration-screen');

  // An empty form is submitted first to bring up all messages. Both names share one text, so the
  // count goes from two to one to none as they are filled.
  fireEvent.press(screen.getByTestId('register-next'));
  expect(await screen.findAllByText('Name is required')).toHaveLength(2);
  expect(screen.getByText('Birthdate is required')).toBeTruthy();
  expect(screen.getByText('Gender is required')).toBeTruthy();

  // Each message goes as its field is filled in, before Next is pressed again.
  fireEvent.changeText(screen.getByTestId('register-firstName'), 'Almaz');
  expect(screen.getAllByText('Name is required')).toHaveLength(1);
  fireEvent.changeText(screen.getByTestId('register-lastName'), 'Bekele');
  expect(screen.queryByText('Name is required')).toBeNull();
  fireEvent.press(screen.getByTestId('register-birthDate'));
  fireEvent.press(await screen.findByTestId('birth-year-2000'));
  // Months count from zero here: 2 is March, as the accessible name and the record's '2000-03-05'
  // confirm.
  fireEvent.press(screen.getByTestId('birth-month-2'));
  fireEvent.press(screen.getByTestId('birth-day-5'));
  fireEvent.press(screen.getByTestId('birth-date-confirm'));
  await waitFor(() => expect(screen.queryByText('Birthdate is required')).toBeNull());
  expect(screen.getByText('Gender is required')).toBeTruthy();
  fireEvent.press(await screen.findByTestId('register-gender'));
  fireEvent.press(await screen.findByTestId('gender-Female'));
  await waitFor(() => expect(screen.queryByText('Gender is required')).toBeNull());
  // The field is only drawn; the button around it is the control and says what was chosen.
  await waitFor(() => expect(screen.getByTestId('register-gender')).toHaveAccessibleName('Gender Female'));
  expect(screen.getByTestId('register-birthDate')).toHaveAccessibleName('Date of birth Mar 5, 2000');
  fireEvent.press(screen.getByTestId('register-next'));

  await screen.findByTestId('upload-picture-screen');
  expect(screen.getByTestId('picture-next')).toBeDisabled();
  fireEvent.press(screen.getByTestId('picture-avatar'));
  fireEvent.press(await screen.findByTestId('picture-gallery'));
  await screen.findByTestId('picture-chosen');
  fireEvent.press(screen.getByTestId('picture-next'));
  await screen.findByTestId('create-pin-screen');

  // The same PIN is entered twice: the first entry only changes the prompt, the second leads on to
  // completion.
  await typePin(PIN, () =>
    expect(screen.getByTestId('pin-prompt')).toHaveTextContent('Confirm your new PIN'),
  );
  await typePin(PIN, () => expect(screen.getByTestId('complete-registration-screen')).toBeTruthy());
}

// The replies set here are defaults. A test may script the same method and path again, as the
// refusal case does for PUT.
beforeEach(async () => {
  resetUploadedImage();
  peer = await new ScriptedPeer().start();
  peer.on('POST', '/core/authenticate/enroll', (request) => ({
    body: {
      id: (JSON.parse(request.body) as { id: string }).id,
      secret: 's3',
      mobilephone: PHONE,
      username: '251911000030',
    },
  }));
  peer.on('PUT', '/core/user', { body: {} });
});

// Pending timers are dropped before the real clock returns, and the peer stops last so that it is
// still there while the app is unlinked.
afterEach(async () => {
  jest.clearAllTimers();
  jest.useRealTimers();
  await app.auth.unlinkApp();
  await peer.stop();
});

test('the record carries FEMALE, the midnight birth date and the PNG under the fixed name; activation unlocks after 2 s and 5 s', async () => {
  // The fake clock also moves with real time, so the polling helpers keep working between the
  // manual jumps. The three excluded functions stay real, so network replies and promises can
  // still progress.
  jest.useFakeTimers({ advanceTimers: true, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  peer.on('GET', '/core/user', { body: { registered_by: '2000001', feeKey: 'level1' } });
  await registerAsAlmaz();
  await waitFor(() => expect(registrations()).toHaveLength(1));
  // Compared as one string, so key order counts too. The picked file's own name does not appear in
  // it.
  expect(registrations()[0].body).toBe(
    '{"fullname":"Almaz Bekele","birthdate":"2000-03-05T00:00:00.000","gender":"FEMALE",' +
      '"picture":"data:image/png;filename:pic_251912341234.png;base64,iVBORw0KGgo="}',
  );
  expect(screen.getByText('Activating your account')).toBeTruthy();
  // Let the reply reach the screen, which then waits two seconds before asking for the account state.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const stateQueries = () => peer.requests.filter((r) => r.method === 'GET' && r.path === '/core/user');
  // 100, 1700 and 50 ms make about 1850, just short of the two seconds, so no query is expected
  // yet. The next 300 pass the limit.
  act(() => jest.advanceTimersByTime(1700));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(stateQueries()).toHaveLength(0);
  act(() => jest.advanceTimersByTime(300));
  expect(
    await screen.findByText('Congratulations! You have successfully activated your account.'),
  ).toBeTruthy();
  expect(stateQueries()).toHaveLength(1);
  // At 4500 ms the user is still not signed in; another 600 make 5100 and pass the five seconds.
  act(() => jest.advanceTimersByTime(4500));
  expect(app.auth.isAuth).toBe(false);
  act(() => jest.advanceTimersByTime(600));
  await waitFor(() => expect(app.auth.isAuth).toBe(true));
  await waitFor(() => expect(app.stacks.at(-1)).toEqual(['/']));
  expect(await app.platform.secureStore.read('xoredSecret')).not.toBeNull();
}, 20_000);

// Each row holds the title, the account state reply, an optional refusal of the record, and the
// route expected on top at the end.
test.each([
  [
    'an account the platform leaves unclassified returns to PIN creation',
    { body: { feeKey: 'unccusts' } },
    undefined,
    '/set-pin',
  ],
  [
    'a refused record shows the message, whose Ok goes back to the picture',
    { body: { feeKey: 'unccusts' } },
    { status: 400, body: { error: { message: 'Picture too large' } } },
    'upload-picture',
  ],
])(
  '%s; nothing is stored',
  async (_, state: ScriptedReply, refusal: ScriptedReply | undefined, top) => {
    peer.on('GET', '/core/user', state);
    if (refusal) peer.on('PUT', '/core/user', refusal);
    await registerAsAlmaz();
    if (refusal) {
      expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent('Picture too large');
      fireEvent.press(screen.getByTestId('error-dialog-ok'));
    }
    // Reads the top route of the latest recorded stack; the optional step covers a list that is
    // still empty.
    await waitFor(() => expect(app.stacks.at(-1)?.at(-1)).toBe(top), patient);
    expect(await app.platform.secureStore.read('xoredSecret')).toBeNull();
    expect(app.auth.isAuth).toBe(false);
  },
  20_000,
);
