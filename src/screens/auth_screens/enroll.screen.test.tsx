import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settle as settleRequests } from '../../testing/auth_fixture';
import { ScriptedPeer, type ScriptedReply } from '../../testing/scripted_peer';
import { onboardingApp, type OnboardingApp } from './testing/onboarding_harness';

const PHONE = '+251911000001';
const CODE = '26729373';
const STATUS = `/core/authenticate/enroll/tavoro/${CODE}`;
const ACTIVATION = `*713*5870961061937094567067482${CODE}#`;

let peer: ScriptedPeer;
let app: OnboardingApp;

const polls = () => peer.requests.filter((r) => r.path === STATUS);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Real time for the peer's replies to come back; what they and the screens still settling change is drawn
// inside act, as each advance of the clock is.
const settle = (requests: readonly unknown[], count: number, timeoutMs?: number) =>
  act(() => settleRequests(requests, count, timeoutMs));

async function openEnrollScreen(status: ScriptedReply = { body: { status: 'PENDING' } }) {
  peer.on('POST', '/core/authenticate/enroll', (request) => {
    const body = JSON.parse(request.body) as { id: string };
    return { body: { id: body.id, code: CODE, secret: 'enrol-secret' } };
  });
  peer.on('GET', STATUS, status);
  app = await onboardingApp(peer.url);
  app.renderAt('/enroll', { phone: PHONE });
  await screen.findByTestId('enroll-waiting');
  // The USSD string is dialled once the enrollment code is back.
  await waitFor(() =>
    expect(app.platform.linkOpener.opened).toEqual([`tel:${encodeURIComponent(ACTIVATION)}`]),
  );
}

beforeEach(async () => {
  // The clock moves only when a test moves it, so how long the machine takes never counts as waiting time.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  peer = await new ScriptedPeer().start();
});

afterEach(async () => {
  jest.clearAllTimers();
  jest.useRealTimers();
  await peer.stop();
});

test('the first status check comes 15 s after the USSD launch, then one every second', async () => {
  await openEnrollScreen();
  advance(14_900);
  await settle(peer.requests, 99, 50);
  expect(polls()).toHaveLength(0);
  advance(100);
  await settle(peer.requests, 2);
  expect(polls()).toHaveLength(1);
  advance(3000);
  await settle(peer.requests, 5);
  expect(polls()).toHaveLength(4);
});

test('overlapping checks that both confirm open PIN creation once, after two seconds of "Success"', async () => {
  // Each answer takes 1.5 s, so the check of second 16 is sent before the one of second 15 has answered.
  await openEnrollScreen({ body: { mobilephone: PHONE, username: '251911000001' }, delayMs: 1500 });
  advance(15_000);
  await settle(peer.requests, 2);
  advance(1000);
  await settle(peer.requests, 3);
  advance(1500);
  expect(await screen.findByText('Success')).toBeTruthy();
  const sent = polls().length;
  expect(sent).toBeGreaterThanOrEqual(2);
  advance(5000);
  expect(await screen.findByTestId('create-pin-screen')).toBeTruthy();
  expect(screen.getByTestId('pin-prompt')).toHaveTextContent('Set a new app PIN');
  advance(5000);
  await settle(peer.requests, 99, 50);
  expect(app.opened.filter((r) => r.name === '/set-pin')).toHaveLength(1);
  // The poll stopped at the first confirmation, and PIN creation replaced the enrollment screen.
  expect(polls()).toHaveLength(sent);
  expect(app.stacks.at(-1)).toEqual(['/', '/set-pin']);
});

test('"NEW USER" closes the screen and stops polling', async () => {
  await openEnrollScreen({ status: 400, body: { error: { message: 'NEW USER' } } });
  advance(15_000);
  await waitFor(() => expect(app.stacks.at(-1)).toEqual(['/']));
  advance(5000);
  await settle(peer.requests, 99, 50);
  expect(polls()).toHaveLength(1);
});

test('back forgets the half-made enrollment', async () => {
  await openEnrollScreen();
  expect(app.auth.deviceId).toBeDefined();
  fireEvent.press(screen.getByTestId('back'));
  await waitFor(() => expect(app.stacks.at(-1)).toEqual(['/']));
  expect(app.auth.deviceId).toBeUndefined();
  advance(20_000);
  await settle(peer.requests, 99, 50);
  expect(polls()).toHaveLength(0);
});

test.each([
  ['the dialler cannot be opened', () => (app.platform.linkOpener.openable = false)],
  [
    'no enrollment code comes back',
    () => peer.on('POST', '/core/authenticate/enroll', { body: { id: 'x' } }),
  ],
])('when %s the failed view offers "Register phone", which starts over', async (_, breakIt) => {
  peer.on('POST', '/core/authenticate/enroll', (request) => ({
    body: { id: (JSON.parse(request.body) as { id: string }).id, code: CODE, secret: 's' },
  }));
  app = await onboardingApp(peer.url);
  breakIt();
  app.renderAt('/enroll', { phone: PHONE });
  await screen.findByTestId('enroll-failed');
  expect(
    screen.getByText('Unable to register your device.\nPlease check your internet connection.'),
  ).toBeTruthy();
  app.platform.linkOpener.openable = true;
  peer.on('POST', '/core/authenticate/enroll', (request) => ({
    body: { id: (JSON.parse(request.body) as { id: string }).id, code: CODE, secret: 's' },
  }));
  fireEvent.press(screen.getByTestId('enroll-register-phone'));
  expect(await screen.findByTestId('enroll-waiting')).toBeTruthy();
  await waitFor(() => expect(app.platform.linkOpener.opened).toHaveLength(1));
});

test.each([
  ['cannot dial', 'dialByHand', 1],
  ['dials', 'dialled', 0],
] as const)(
  'a device that %s the activation is told to dial it on the phone or not, and the wait goes on',
  async (_, outcome, told) => {
    peer.on('POST', '/core/authenticate/enroll', (request) => ({
      body: { id: (JSON.parse(request.body) as { id: string }).id, code: CODE, secret: 's' },
    }));
    peer.on('GET', STATUS, { body: { status: 'PENDING' } });
    app = await onboardingApp(peer.url, {
      prepare: (platform) => {
        platform.device.system = 'web';
        platform.ussd.outcome = outcome;
      },
    });
    app.renderAt('/enroll', { phone: PHONE });
    await waitFor(() => expect(app.platform.ussd.sessions.map((s) => s.code)).toEqual([ACTIVATION]));
    expect(await screen.findByTestId('enroll-waiting')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('enroll-try-again')).toBeEnabled());
    expect(
      screen.queryAllByText(
        `This browser cannot dial. Dial ${ACTIVATION} on your phone to approve this device.`,
      ),
    ).toHaveLength(told);
    advance(15_000);
    await settle(peer.requests, 2);
    expect(polls()).toHaveLength(1);
  },
);
