/*
 * Checks that inCurrentLanguage translates a text only when it equals an English catalogue entry,
 * and returns any other text unchanged.
 */
import { loadAppLocalizations, lookupAppLocalizations } from '../../../l10n';
import { CONNECTION_ERROR_TEXT } from '../../utils/http';
import { SELF_INVITATION_TEXT } from '../account.provider';
import { inCurrentLanguage } from './localizations';

// The lookup in the test body is synchronous, so the Amharic and Somali catalogues must be loaded
// before the rows run.
beforeAll(() => Promise.all(['am', 'sm'].map((code) => loadAppLocalizations(code))));

test.each([
  ['a holder’s own message is shown in Amharic', SELF_INVITATION_TEXT, 'am', 'ራስዎን መጋበዝ አይቻልም።'],
  [
    'the connection text is shown in Somali',
    CONNECTION_ERROR_TEXT,
    'sm',
    'Qalad xiriir. Fadlan hubi inaad haysato xiriir internet.',
  ],
  [
    'a service’s own message stays as the service wrote it',
    'Account is blocked by the bank.',
    'am',
    'Account is blocked by the bank.',
  ],
  ['English stays English', SELF_INVITATION_TEXT, 'en', SELF_INVITATION_TEXT],
])('%s', (_, text, code, shown) => {
  expect(inCurrentLanguage(text, lookupAppLocalizations(code))).toBe(shown);
});
