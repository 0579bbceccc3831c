import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signedInAuth } from '../../testing/auth_fixture';
import { ScriptedPeer, type ScriptedReply } from '../../testing/scripted_peer';
import { Base } from '../../utils/base';
import { downloadMessage, REQUEST_INVITATION_TEXT } from './invitation_texts';
import { onboardingApp, type OnboardingApp } from './testing/onboarding_harness';
import { patient } from '../../testing/patience';

let peer: ScriptedPeer;
let app: OnboardingApp;

const sent = (path: string) => peer.requests.filter((r) => r.path === path);

async function openInvitations() {
  // Enrolled and locked: the first route below shows the unlock screen, which calls nobody.
  app = await onboardingApp(peer.url, {
    makeAuth: (deps, platform) =>
      signedInAuth(deps.settings, {
        token: null,
        secureStore: platform.secureStore,
        preferences: platform.preferences,
      }),
  });
  app.renderAt('/send-invitation');
  await screen.findByTestId('invitation-form');
}

function invite(typed: string) {
  fireEvent.changeText(screen.getByTestId('invitation-phone'), typed);
  fireEvent.press(screen.getByTestId('invitation-invite'));
}

beforeEach(async () => {
  peer = await new ScriptedPeer().start();
  peer.on('POST', '/relay/sms/invite', { body: {} });
  peer.on('POST', '/relay/notify/invite', { body: {} });
});

afterEach(async () => {
  await peer.stop();
});

test.each([
  ['a new member', { body: { code: 'MEMBER_CREATED' } }, 'true'],
  ['an existing member', { status: 400, body: { error: { message: 'MEMBER_EXISTS' } } }, 'false'],
])(
  'inviting %s texts the invitee, shows the success view, then the share view',
  async (_, reply, newUser) => {
    peer.on('POST', '/core/user', reply);
    await openInvitations();
    invite('0911 000 030');
    expect(await screen.findByText('0911000030 has been invited successfully.')).toBeTruthy();
    expect(JSON.parse(sent('/core/user')[0].body)).toMatchObject({
      mobilephone: '+251911000030',
      invited: true,
    });
    expect(sent('/relay/sms/invite').map((r) => JSON.parse(r.body) as Record<string, string>)).toEqual([
      { newUser, inviteeNumber: '+251911000030', inviterName: 'Abebe Kebede', bankName: 'tavoro' },
    ]);

    expect(await screen.findByTestId('invitation-share-view', {}, patient)).toHaveTextContent(
      /You have invited\s*0911000030\./,
    );
    fireEvent.press(screen.getByTestId('invitation-share'));
    await waitFor(() =>
      expect(app.platform.shareSheet.shared).toEqual([downloadMessage(Base.currSystem(app.settings))]),
    );
    fireEvent.press(screen.getByTestId('invitation-done'));
    expect(await screen.findByTestId('invitation-form')).toBeTruthy();
    expect(screen.getByTestId('invitation-phone').props.value).toBe('');
  },
);

test.each([
  ['an empty field', '', 'invitation-phone-error', 'Phone number is required', undefined],
  [
    'a number that is not Ethiopian',
    '0912',
    'error-dialog-message',
    'Please enter a valid phone number.',
    undefined,
  ],
  [
    'the own number, refused before anything is sent',
    '0911000001',
    'error-dialog-message',
    'Self invitation not allowed.',
    undefined,
  ],
  [
    'a refusal of the platform',
    '0911000030',
    'error-dialog-message',
    'Inviter is blocked',
    { status: 400, body: { error: { message: 'Inviter is blocked' } } },
  ],
  [
    'a server fault',
    '0911000030',
    'error-dialog-message',
    'Connection error. Please make sure you have internet connection.',
    { status: 503, body: { error: { message: 'down' } } },
  ],
])('%s shows its message and texts nobody', async (_, typed, where, message, reply?: ScriptedReply) => {
  if (reply) peer.on('POST', '/core/user', reply);
  await openInvitations();
  invite(typed);
  expect(await screen.findByTestId(where)).toHaveTextContent(message);
  expect(sent('/relay/sms/invite')).toHaveLength(0);
  expect(sent('/core/user')).toHaveLength(reply ? 1 : 0);
  expect(screen.getByTestId('invitation-form', { includeHiddenElements: true })).toBeTruthy();
});

test('a second press while the invitation is being sent sends nothing more', async () => {
  peer.on('POST', '/core/user', { body: { code: 'MEMBER_CREATED' }, delayMs: 300 });
  await openInvitations();
  invite('0911000030');
  fireEvent.press(screen.getByTestId('invitation-invite'));
  expect(await screen.findByText('0911000030 has been invited successfully.')).toBeTruthy();
  expect(sent('/core/user')).toHaveLength(1);
  expect(sent('/relay/sms/invite')).toHaveLength(1);
});

test('asking relatives for an invitation closes the screen and shares the request text', async () => {
  app = await onboardingApp(peer.url);
  app.renderAt('/request-invitation');
  expect(
    await screen.findByText(
      'To activate your account, a Tavoro Microfinance user needs to send you an invitation.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByTestId('request-invitation-share'));
  await waitFor(() => expect(app.stacks.at(-1)).toEqual(['/']));
  expect(app.platform.shareSheet.shared).toEqual([REQUEST_INVITATION_TEXT]);
});

describe('where sharing copies the text instead (the web)', () => {
  const copied = 'The text was copied. Paste it into a message to share it.';

  test('asking for an invitation says the request was copied, over the screen it returns to', async () => {
    app = await onboardingApp(peer.url);
    app.platform.shareSheet.outcome = 'copied';
    app.renderAt('/request-invitation');
    fireEvent.press(await screen.findByTestId('request-invitation-share'));
    expect(await screen.findByTestId('success-dialog-message')).toHaveTextContent(copied);
    expect(app.stacks.at(-1)).toEqual(['/']);
  });

  test('sharing after an invitation says the text was copied', async () => {
    peer.on('POST', '/core/user', { body: { code: 'MEMBER_CREATED' } });
    await openInvitations();
    app.platform.shareSheet.outcome = 'copied';
    invite('0911000030');
    fireEvent.press(await screen.findByTestId('invitation-share', {}, patient));
    expect(await screen.findByTestId('invitation-copied')).toHaveTextContent(copied);
  });
});

test('the invitation screen opened as a route has a named way back', async () => {
  await openInvitations();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(app.stacks.at(-1)).toEqual(['/']));
});
