/*
 * Drives the settings tab and the languages screen through a signed-in app on a scripted peer,
 * covering the default texts, the way back, the notice for an unbuilt screen, the language choice
 * and the privacy link. Each test builds its own app on a fresh peer, and openSettings brings it
 * to the tab for the tests that start there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LanguagesProvider } from '../../providers/language/languages.provider';
import { ScriptedPeer } from '../../testing/scripted_peer';
import { answerShellCalls, signedInApp } from '../testing/signed_in_app';

import { patient } from '../../testing/patience';
import { closeAppThenPeer } from '../../testing/app_teardown';

describe('settings tab', () => {
  let peer: ScriptedPeer;
  beforeEach(async () => {
    peer = answerShellCalls(await new ScriptedPeer().start());
  });
  afterEach(() => closeAppThenPeer(peer));

  // Waits for the tab and then for the screen, so callers can query at once without waiting. The
  // app is returned for tests that look into its platform or holders.
  async function openSettings() {
    const app = await signedInApp(peer.url);
    app.render();
    fireEvent.press(await screen.findByTestId('tab-4', {}, patient));
    await screen.findByTestId('settings-screen', {}, patient);
    return app;
  }

  test('shows English until a language is chosen, the version and the maker', async () => {
    await openSettings();
    expect(screen.getByTestId('settings-language')).toHaveTextContent('English');
    expect(await screen.findByTestId('settings-version', {}, patient)).toHaveTextContent('v1.0.0');
    expect(screen.getByTestId('powered-by')).toBeTruthy();
  });

  test('opened as its own route it has a way back, which returns home', async () => {
    const app = await signedInApp(peer.url);
    // The back action is drawn only under this route name, so the test cannot start from the tab.
    app.render({ name: '/settings' });
    await screen.findByTestId('settings-screen', {}, patient);
    fireEvent.press(screen.getByTestId('back'));
    expect(await screen.findByTestId('navigation-screen', {}, patient)).toBeOnTheScreen();
  });

  test('notifications say "Coming soon" and stay on the menu', async () => {
    await openSettings();
    // The number is the index in SETTINGS_ITEMS, where 2 is the entry without a route. Reordering
    // that list breaks this press and the one on item 1 below.
    fireEvent.press(screen.getByTestId('settings-item-2'));
    expect(await screen.findByTestId('coming-soon')).toHaveTextContent('Coming soon');
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
  });

  test('choosing Soomaali moves the tick and renders the menu in Somali; tapping it again changes nothing', async () => {
    const app = await openSettings();
    fireEvent.press(screen.getByTestId('settings-item-1'));
    expect(await screen.findByTestId('languages-screen', {}, patient)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    const languages = app.holders.get(LanguagesProvider);
    // The spy still calls the real setlang, so the language does change. It is set before the
    // first press so that the count covers both taps.
    const setlang = jest.spyOn(languages, 'setlang');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Soomaali' })));
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Soomaali' })).toBeChecked());
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
    expect(await app.platform.preferences.get('lang')).toBe('sm');
    // Soomaali is already selected, so the row's handler skips setlang and the count stays at 1.
    await act(async () => fireEvent.press(screen.getByTestId('language-sm')));
    expect(setlang).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Luqadaha')).toBeTruthy();
  });

  test.each([
    ['opens the privacy page', true],
    ['does nothing visible when the page cannot be opened', false],
  ])('privacy and policy %s', async (_, openable) => {
    const app = await openSettings();
    app.platform.linkOpener.openable = openable;
    // The async act lets the canOpen check and its possible rejection settle before the opened
    // list is read.
    await act(async () => fireEvent.press(screen.getByTestId('privacy-policy')));
    // When the page cannot be opened, the handler throws before it reaches open, so the list stays
    // empty.
    expect(app.platform.linkOpener.opened).toEqual(openable ? [app.settings.privacyPolicyUrl] : []);
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
  });
});
