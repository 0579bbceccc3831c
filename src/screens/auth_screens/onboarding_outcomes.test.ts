import { en } from '../../../l10n';
import { ConnectionError, ServiceError } from '../../utils/errors';
import { enrollVerifiedNumber, invitationFailureText, type VerificationOutcome } from './onboarding_outcomes';

const NON_INVITING = ['1253675'];

/** An enrollment that answers `enrolled` (or throws it) and an account state read that gives `state`. */
function verify(enrolled: boolean | Error, state: unknown = {}): Promise<VerificationOutcome> {
  const auth = {
    enrollNewUser: async () => {
      if (enrolled instanceof Error) throw enrolled;
      return enrolled;
    },
    generateToken: async () => 'fresh-token',
  };
  const account = {
    checkAccountState: async () => state,
  };
  return enrollVerifiedNumber(auth, account, '+251911000001', NON_INVITING, en);
}

test.each<[string, boolean | Error, unknown, VerificationOutcome]>([
  [
    'an invited member goes to the form',
    true,
    { registered_by: '2000001' },
    { kind: 'next', route: '/sign-up' },
  ],
  [
    'a number without an inviter asks for one',
    true,
    { registered_by: 1253675 },
    { kind: 'next', route: '/request-invitation' },
  ],
  [
    'an enrollment that did not take',
    false,
    {},
    { kind: 'failed', text: `${en.unable_to_verify} ${en.please_try_again}` },
  ],
  [
    'an active wallet activates by USSD',
    new ServiceError('MEMBER_EXISTS_AND_ACTIVATED', 'MEMBER_EXISTS_AND_ACTIVATED'),
    {},
    { kind: 'activate' },
  ],
  [
    'another refusal shows its own text',
    new ServiceError('MEMBER_EXISTS'),
    {},
    { kind: 'failed', text: 'MEMBER_EXISTS' },
  ],
  [
    'a lost connection',
    new ConnectionError(),
    {},
    { kind: 'failed', text: en.please_check_your_internet_connection },
  ],
  ['anything else leaves the dialog its default', new Error('boom'), {}, { kind: 'failed', text: undefined }],
])('verifying a number: %s', async (_, enrolled, state, outcome) => {
  await expect(verify(enrolled, state)).resolves.toEqual(outcome);
});

test.each([
  [
    'a refusal shows its own text',
    new ServiceError('You cannot invite yourself'),
    'You cannot invite yourself',
  ],
  [
    'a lost connection shows the generic text',
    new ConnectionError(),
    `${en.unable_to_process_your_request} ${en.please_try_again}`,
  ],
  ['any other failure too', new Error('boom'), `${en.unable_to_process_your_request} ${en.please_try_again}`],
])('a failed invitation: %s', (_, error, text) => {
  expect(invitationFailureText(error, en)).toBe(text);
});
