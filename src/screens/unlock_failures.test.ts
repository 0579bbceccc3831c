/*
 * Checks which text a failed PIN check puts in the unlock dialog, one row per kind of failure.
 */
import { en } from '../../l10n';
import { ConnectionError, ServiceError } from '../utils/errors';
import { unlockFailureText } from './unlock_failures';

// The lost-connection row expects a catalogue entry, so rewording that text breaks nothing here.
test.each([
  ['a refusal shows its own text', new ServiceError('Account blocked'), 'Account blocked'],
  [
    'a lost connection shows the server text, not the connection one',
    new ConnectionError(),
    en.we_are_unable_to_do_that_right_now,
  ],
  ['anything else leaves the dialog its default', new Error('boom'), undefined],
])('a failed PIN check on the unlock screen: %s', (_, error, text) => {
  expect(unlockFailureText(error, en)).toBe(text);
});
