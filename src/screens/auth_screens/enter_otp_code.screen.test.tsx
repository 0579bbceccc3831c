import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ScriptedPeer, type ScriptedReply } from '../../testing/scripted_peer';
import { onboardingApp, type OnboardingApp } from './testing/onboarding_harness';

const PHONE = '+251911000030';
const SENT = '4821';

let peer: ScriptedPeer;
let app: OnboardingApp;

const enrollments = () => peer.requests.filter((r) => r.path === '/core/authenticate/enroll');

function scriptPlatform(
  accountState: ScriptedReply = { body: { registered_by: '2000001', feeKey: 'unccusts' } },
) {
  peer.on('POST', '/core/authenticate/enroll', (request) => {
    const body = JSON.parse(request.body) as { id: string };
    return { body: { id: body.id, secret: 'enrol-secret', mobilephone: PHONE, username: '251911000030' } };
  });
  peer.on('GET', '/core/user', accountState);
}

async function openOtpScreen() {
  app = await onboardingApp(peer.url);
  app.renderAt('enter-otp', { phone: PHONE, code: SENT });
  await screen.findByTestId('enter-otp-screen');
}

beforeEach(async () => {
  peer = await new ScriptedPeer().start();
});

afterEach(async () => {
  jest.useRealTimers();
  await peer.stop();
});

describe('a code that matches', () => {
  test.each([
    ['typed into the four cells', () => fireEvent.changeText(screen.getByTestId('otp-field'), SENT)],
    ['filled in from the code SMS', () => expect(app.platform.smsRetrieval.deliver(SENT)).toBe(true)],
  ])('%s verifies without a tap and enrolls the verified number', async (_, enter) => {
    scriptPlatform();
    await openOtpScreen();
    expect(app.platform.smsRetrieval.listeningFor).toBe(PHONE);
    act(enter);
    expect(await screen.findByTestId('registration-screen')).toBeTruthy();
    expect(enrollments()).toHaveLength(1);
    expect(JSON.parse(enrollments()[0].body)).toMatchObject({ validatedmobphone: PHONE });
    // The form replaces the code screen: back leads to the number, not to the code again.
    expect(app.stacks.at(-1)).toEqual(['/', '/sign-up']);
  });
});

test('a wrong code shows the notice for two seconds, empties the cells and sends nothing', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  scriptPlatform();
  await openOtpScreen();
  fireEvent.changeText(screen.getByTestId('otp-field'), '1111');
  expect(await screen.findByTestId('otp-incorrect')).toHaveTextContent('Incorrect code');
  expect(screen.getByTestId('otp-field').props.value).toBe('');
  expect(screen.getByTestId('otp-verify')).toBeDisabled();
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.queryByTestId('otp-incorrect')).toBeNull();
  expect(enrollments()).toHaveLength(0);
});

test('the countdown reads 1:00, then 0:59, and offers a resend after a minute', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  peer.on('POST', '/relay/sms/otp', { body: { verificationCode: '7300' } });
  scriptPlatform();
  await openOtpScreen();
  expect(screen.getByTestId('otp-countdown')).toHaveTextContent('You can request to resend code in 1:00');
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('otp-countdown')).toHaveTextContent('You can request to resend code in 0:59');
  act(() => jest.advanceTimersByTime(58_000));
  expect(screen.queryByTestId('otp-resend')).toBeNull();
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByTestId('otp-resend'));
  // The countdown starts again and only the new code is accepted.
  expect(await screen.findByTestId('otp-countdown')).toHaveTextContent(/ in 1:00$/);
  expect(JSON.parse(peer.last().body)).toEqual({ phonenumber: PHONE, signature: 'FakeAppHash' });
  expect(app.platform.smsRetrieval.listeningFor).toBe(PHONE);
  fireEvent.changeText(screen.getByTestId('otp-field'), SENT);
  expect(await screen.findByTestId('otp-incorrect')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('otp-field'), '7300');
  expect(await screen.findByTestId('registration-screen')).toBeTruthy();
  // Leaving releases the listener the resend started, not only the first one.
  expect(app.platform.smsRetrieval.listeningFor).toBeUndefined();
});

describe('after verification the account state decides the next screen', () => {
  test.each([
    [
      'no registered_by',
      { body: { feeKey: 'unccusts' } },
      'request-invitation-screen',
      '/request-invitation',
    ],
    [
      'a non-inviting registrar as a number',
      { body: { registered_by: 1253675 } },
      'request-invitation-screen',
      '/request-invitation',
    ],
    [
      'an activated account',
      { status: 400, body: { error: { message: 'MEMBER_EXISTS_AND_ACTIVATED' } } },
      'enroll-screen',
      '/enroll',
    ],
  ])('%s', async (_, reply, shown, route) => {
    scriptPlatform();
    if (route === '/enroll') peer.on('POST', '/core/authenticate/enroll', reply);
    else peer.on('GET', '/core/user', reply);
    await openOtpScreen();
    fireEvent.changeText(screen.getByTestId('otp-field'), SENT);
    expect(await screen.findByTestId(shown)).toBeTruthy();
    await waitFor(() => expect(app.stacks.at(-1)).toEqual(['/', route]));
  });

  test('another refusal shows its message and keeps the user on the code screen', async () => {
    scriptPlatform();
    peer.on('POST', '/core/authenticate/enroll', {
      status: 400,
      body: { error: { message: 'Number is barred' } },
    });
    await openOtpScreen();
    fireEvent.changeText(screen.getByTestId('otp-field'), SENT);
    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent('Number is barred');
    expect(screen.getByTestId('enter-otp-screen', { includeHiddenElements: true })).toBeTruthy();
  });
});
