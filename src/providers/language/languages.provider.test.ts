/*
 * Interleaves getLang and setlang to check that a slow start-up read overrides neither the
 * language picked meanwhile nor the stored choice.
 */
import { FakePreferenceStore } from '../../platform/testing/fake_stores';
import { LanguagesProvider } from './languages.provider';

test('a language chosen while the stored one is still being read at start-up is the one that stays', async () => {
  const preferences = new FakePreferenceStore();
  let stored: (value: string | null) => void = () => undefined;
  // The stored choice (none) comes back only after the customer has picked Amharic.
  jest.spyOn(preferences, 'get').mockImplementationOnce(() => new Promise((resolve) => (stored = resolve)));
  const languages = new LanguagesProvider(preferences);
  const startUp = languages.getLang();
  await languages.setlang('am');
  // Lets getLang resume: it noted 0 choices, now finds 1, and returns without setting lang.
  stored(null);
  await startUp;
  expect(languages.lang).toBe('am');
  expect(await preferences.get('lang')).toBe('am');
});
