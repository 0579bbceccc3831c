/*
 * Drives the dialog helpers through `HelperMethods` inside a real two-screen stack, with a fake
 * platform in place of the phone's contacts, links, back button and settings page. `renderApp`
 * mounts the tree, then `onSecondScreen` navigates and returns the `Dialogs` handle that the
 * second screen publishes in the shared `opened` object. The order matters, because `renderApp`
 * clears that object first. Tests then call a helper with the handle and check both what is drawn
 * and which screen is left. The store link, date clamping and field decoration tests need no
 * rendered tree and call their functions directly.
 */
import { NavigationContainer, useNavigation, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Button, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { PlatformScope } from '../../platform/platform_context';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { FakePreferenceStore } from '../../platform/testing/fake_stores';
import { HolderRegistry, HoldersScope } from '../../providers/holders';
import { LanguagesProvider } from '../../providers/language/languages.provider';
import { AppThemeProvider } from '../../providers/theme.provider';
import { NavigationBridge } from '../../navigation/react_navigation_bridge';
import { settingsFor } from '../../testing/settings_fixture';
import { HelperMethods } from '../../utils/helpers';
import { am } from '../../../l10n/am';
import { clampBirthDate, latestBirthDate } from './birth_date_picker.widget';
import { OverlayHost } from '../overlay_host.widget';
import { useDialogs, type Dialogs } from './dialog_host.widget';

type Stack = { first: undefined; second: undefined };
const Nav = createNativeStackNavigator<Stack>();

// The second screen's handle, as a screen would hold it.
const opened: { dialogs?: Dialogs } = {};

/**
 * Bottom of the stack. It gives the second screen something to go back to, and its button is how a
 * test recognises that the second screen was popped.
 */
function First() {
  const navigation = useNavigation<NavigationProp<Stack>>();
  return <Button title="open second" testID="open-second" onPress={() => navigation.navigate('second')} />;
}

/**
 * Calls `useDialogs` inside the navigator, as a calling screen does, so that the handle's `back`
 * can pop this very screen.
 */
function Second() {
  const handle = useDialogs();
  // Publishing in an effect waits until the screen is committed, and the dependency republishes
  // the handle whenever `useDialogs` builds a new one.
  useEffect(() => {
    opened.dialogs = handle;
  }, [handle]);
  return <Text testID="second-screen">second</Text>;
}

/**
 * `OverlayHost` sits outside the `NavigationContainer`, so dialogs are drawn apart from the stack
 * and popping a screen does not by itself unmount them. Both holders are created afresh on each
 * call, so no theme or language choice leaks between tests. A test that needs a particular
 * language passes its own provider, prepared beforehand.
 */
function renderApp(
  platform: FakePlatform = createFakePlatform(),
  languages = new LanguagesProvider(new FakePreferenceStore()),
) {
  // Without this, the wait in `onSecondScreen` could be satisfied at once by the handle of an
  // earlier test's unmounted tree.
  delete opened.dialogs;
  const holders = new HolderRegistry();
  holders.add(AppThemeProvider, new AppThemeProvider(new FakePreferenceStore()));
  holders.add(LanguagesProvider, languages);
  render(
    <PlatformScope platform={platform}>
      <HoldersScope holders={holders}>
        <PaperProvider>
          <OverlayHost>
            <NavigationContainer>
              <Nav.Navigator
                screenOptions={{ headerShown: false, animation: 'none' }}
                screenLayout={({ navigation, children }) => (
                  <NavigationBridge navigation={navigation}>{children}</NavigationBridge>
                )}
              >
                <Nav.Screen name="first" component={First} />
                <Nav.Screen name="second" component={Second} />
              </Nav.Navigator>
            </NavigationContainer>
          </OverlayHost>
        </PaperProvider>
      </HoldersScope>
    </PlatformScope>,
  );
  // Returned so that a caller relying on the default platform can still reach it.
  return platform;
}

/**
 * Must follow `renderApp`. It waits for the handle as well as the screen text, since the handle is
 * set by an effect; that wait is what justifies the non-null assertion.
 */
async function onSecondScreen(): Promise<Dialogs> {
  fireEvent.press(await screen.findByTestId('open-second'));
  await screen.findByTestId('second-screen');
  await waitFor(() => expect(opened.dialogs).toBeDefined());
  return opened.dialogs!;
}

describe('error and success dialogs', () => {
  test('with no message the error dialog shows the generic text; Ok closes it and stays on the screen', async () => {
    renderApp();
    const dialogs = await onSecondScreen();
    // The helper is called outside any React event, so `act` applies the update that puts the
    // dialog on screen before the queries run.
    act(() => HelperMethods.showErrorDialog(undefined, dialogs));
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByTestId('error-dialog-message')).toHaveTextContent(
      'We are unable to do that right now.',
    );
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(screen.queryByTestId('error-dialog')).toBeNull());
    expect(screen.getByTestId('second-screen')).toBeTruthy();
  });

  test('an empty message stays empty rather than falling back to the generic text', async () => {
    renderApp();
    const dialogs = await onSecondScreen();
    // `ErrorDialog` picks its fallback with `??`, which replaces only null and undefined, so an
    // empty string passes through unchanged.
    act(() => HelperMethods.showErrorDialog('', dialogs));
    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent('');
  });

  test('with doublePop, Ok closes the dialog and the screen beneath it', async () => {
    renderApp();
    const dialogs = await onSecondScreen();
    act(() => HelperMethods.showErrorDialog('Low balance.', dialogs, { doublePop: true }));
    expect(await screen.findByText('Low balance.')).toBeTruthy();
    // Ok runs `close` and then `dialogs.back`, so two things disappear: the dialog from the
    // overlay layer and the second screen from the stack.
    fireEvent.press(screen.getByTestId('error-dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('second-screen')).toBeNull());
    expect(screen.getByTestId('open-second')).toBeTruthy();
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  test('with doublePop, tapping outside closes the dialog alone', async () => {
    renderApp();
    const dialogs = await onSecondScreen();
    act(() => HelperMethods.showErrorDialog('Low balance.', dialogs, { doublePop: true }));
    // The backdrop calls `onDismiss`, which `showErrorDialog` binds to plain `close`; the
    // `doublePop` step lives only in `onOk`.
    fireEvent.press(await screen.findByTestId('error-dialog-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('error-dialog')).toBeNull());
    expect(screen.getByTestId('second-screen')).toBeTruthy();
  });

  test('the back button closes the dialog alone, as tapping outside does', async () => {
    const platform = createFakePlatform();
    renderApp(platform);
    const dialogs = await onSecondScreen();
    act(() => HelperMethods.showErrorDialog('Low balance.', dialogs, { doublePop: true }));
    await screen.findByTestId('error-dialog');
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `press`
    // returns.
    act(() => void platform.backButton.press());
    await waitFor(() => expect(screen.queryByTestId('error-dialog')).toBeNull());
    expect(screen.getByTestId('second-screen')).toBeTruthy();
  });

  test('the success dialog has the Success title and its own fixed Ok', async () => {
    renderApp();
    const dialogs = await onSecondScreen();
    act(() => HelperMethods.showSuccessDialog('Money sent successfully!', dialogs));
    expect(await screen.findByText('Success')).toBeTruthy();
    expect(screen.getByTestId('success-dialog-ok')).toHaveTextContent('Ok');
    fireEvent.press(screen.getByTestId('success-dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('success-dialog')).toBeNull());
  });
});

describe('accessContacts', () => {
  test('a refused permission asks for it, and Settings closes the dialog and opens the app settings page', async () => {
    const platform = createFakePlatform();
    platform.contacts.permission = false;
    renderApp(platform);
    const dialogs = await onSecondScreen();
    let result: unknown;
    // The refused branch shows the permission dialog without waiting for an answer and returns the
    // empty pair straight away, so awaiting the helper here does not hang on the open dialog.
    await act(async () => {
      result = await HelperMethods.accessContacts(dialogs);
    });
    expect(result).toEqual([undefined, undefined]);
    expect(await screen.findByText('Allow Tavoro Microfinance to access your contacts?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('permission-settings'));
    await waitFor(() => expect(screen.queryByTestId('permission-dialog')).toBeNull());
    // The count shows that the Settings button reached the platform once, besides closing the
    // dialog.
    expect(platform.appSettingsPage.openings).toBe(1);
  });

  test.each([
    [
      'a picked contact gives its number without blanks and its name',
      { name: 'Abebe Kebede', phoneNumber: '0911 12 34 56' },
      ['0911123456', 'Abebe Kebede'],
    ],
    ['leaving the picker gives nothing', undefined, [undefined, undefined]],
  ] as const)('%s', async (_, pick, expected) => {
    const platform = createFakePlatform();
    // An undefined pick stands for leaving the picker. `accessContacts` turns the resulting
    // `ContactPickCancelled` into an empty pair, so the caller sees a normal result and not a
    // rejection.
    platform.contacts.nextPick = pick;
    renderApp(platform);
    const dialogs = await onSecondScreen();
    await expect(HelperMethods.accessContacts(dialogs)).resolves.toEqual(expected);
    expect(screen.queryByTestId('permission-dialog')).toBeNull();
  });

  test('any other picker failure reaches the caller', async () => {
    const platform = createFakePlatform();
    // This is a plain `Error`, not a `ContactPickCancelled`, so the helper rethrows it instead of
    // passing it off as an empty choice.
    platform.contacts.nextPick = new Error('picker crashed');
    renderApp(platform);
    const dialogs = await onSecondScreen();
    await expect(HelperMethods.accessContacts(dialogs)).rejects.toThrow('picker crashed');
  });
});

describe('store links', () => {
  const settings = settingsFor('http://127.0.0.1:9');
  test.each([
    ['goToStore', HelperMethods.goToStore, settings.downloadLink],
    ['openUrl', HelperMethods.openUrl, settings.loanAppStoreLink],
  ])('%s opens its link, or fails with the store text when it cannot be opened', async (_, open, link) => {
    const platform = createFakePlatform();
    await open(platform.linkOpener, settings);
    expect(platform.linkOpener.opened).toEqual([link]);
    // From here `canOpen` answers no, and the helper throws before it calls `open`. That is why
    // the list of opened links still has one entry at the end.
    platform.linkOpener.openable = false;
    await expect(open(platform.linkOpener, settings)).rejects.toThrow(
      "Unable to redirect you to the store. Make sure you're connected to the internet.",
    );
    expect(platform.linkOpener.opened).toHaveLength(1);
  });
});

describe('selectBirthDate', () => {
  // A fixed local clock, 19 December 2026 at 15:00 (months count from zero), keeps the clamping
  // cases independent of the day the tests run.
  const now = new Date(2026, 11, 19, 15, 0).getTime();
  const latest = latestBirthDate(now);

  // Months are zero-based here too: `[1990, 3, 31]` means 31 April, which a plain `Date` would
  // roll over to 1 May, while the clamp must stay in April. `[1929, 11, 31]` is one day before the
  // lower limit.
  test.each([
    ['a date within the range stays', [1990, 0, 5], new Date(1990, 0, 5)],
    ['the 31st of a 30-day month becomes its last day', [1990, 3, 31], new Date(1990, 3, 30)],
    ['before 1930 becomes 1 January 1930', [1929, 11, 31], new Date(1930, 0, 1)],
    [
      'a date too young becomes the latest allowed day',
      [2020, 5, 1],
      new Date(latest.getFullYear(), latest.getMonth(), latest.getDate()),
    ],
  ] as const)('%s', (_, [y, m, d], expected) => {
    // `toEqual` compares dates by instant, so the result has to be local midnight and must not
    // carry over the 15:00 of `now`.
    expect(clampBirthDate(y, m, d, now)).toEqual(expected);
  });

  test('the wheels cannot go past the latest day; Ok gives the date, Cancel gives nothing', async () => {
    renderApp();
    const dialogs = await onSecondScreen();
    // The picker is opened without a clock argument, so the limit is taken from the real current
    // time.
    const newest = latestBirthDate();
    // The starting value satisfies the compiler, which cannot see that the callback below assigns
    // the variable.
    let chosen: Promise<Date | undefined> = Promise.resolve(undefined);
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // choice that is made only later.
    act(() => {
      chosen = HelperMethods.selectBirthDate(new Date(1990, 0, 5), dialogs);
    });
    await screen.findByTestId('birth-date-picker');
    expect(screen.queryByTestId(`birth-year-${newest.getFullYear() + 1}`)).toBeNull();
    expect(screen.queryByTestId('birth-year-1929')).toBeNull();
    // Day 31 is pressed while January is still selected, so that row exists. With December and the
    // newest year the choice usually lies beyond the latest day, so the confirmed date must be
    // pulled back within the limit yet stay in that year.
    fireEvent.press(screen.getByTestId('birth-day-31'));
    fireEvent.press(screen.getByTestId('birth-month-11'));
    fireEvent.press(screen.getByTestId(`birth-year-${newest.getFullYear()}`));
    fireEvent.press(screen.getByTestId('birth-date-confirm'));
    const date = await chosen;
    expect(date).toBeDefined();
    expect(date!.getTime()).toBeLessThanOrEqual(newest.getTime());
    expect(date!.getFullYear()).toBe(newest.getFullYear());
    await waitFor(() => expect(screen.queryByTestId('birth-date-picker')).toBeNull());

    // Second round in the same mounted app, now without a starting date. Cancel must settle the
    // promise with undefined, not leave it pending or reject it.
    act(() => {
      chosen = HelperMethods.selectBirthDate(undefined, dialogs);
    });
    fireEvent.press(await screen.findByTestId('birth-date-cancel'));
    await expect(chosen).resolves.toBeUndefined();
  });

  test('the month wheel speaks the current language', async () => {
    const languages = new LanguagesProvider(new FakePreferenceStore());
    // Awaited before rendering, so the picker is drawn in Amharic from the start.
    await languages.setlang('am');
    renderApp(createFakePlatform(), languages);
    const dialogs = await onSecondScreen();
    act(() => void HelperMethods.selectBirthDate(new Date(1990, 0, 5), dialogs));
    const may = new Intl.DateTimeFormat('am', { month: 'short' }).format(new Date(2000, 4, 1));
    // Guards the next check: if the runtime lacked Amharic month names and fell back to English,
    // the comparison would prove nothing.
    expect(may).not.toBe('May');
    expect(await screen.findByTestId('birth-month-4')).toHaveTextContent(may);
  });

  test('with the Ethiopian calendar chosen the wheels turn in it: thirteen months, Pagume of five or six days', async () => {
    const languages = new LanguagesProvider(new FakePreferenceStore());
    await languages.setlang('am');
    renderApp(createFakePlatform(), languages);
    const dialogs = await onSecondScreen();
    let chosen: Promise<Date | undefined> = Promise.resolve(undefined);
    // 4 January 1997 is Tahsas 26, 1989.
    act(() => {
      chosen = HelperMethods.selectBirthDate(new Date(1997, 0, 4), dialogs, 'ethiopian');
    });
    // Month ids count from zero, so index 3 is the fourth month; day and year ids carry the number
    // itself.
    expect(await screen.findByTestId('birth-month-3')).toHaveTextContent(am.ethiopian_month_04);
    expect(screen.getByTestId('birth-day-26')).toBeChecked();
    expect(screen.getByTestId('birth-year-1989')).toBeChecked();
    // 1 January 1930, the earliest, falls in the Ethiopian year 1922.
    expect(screen.getByTestId('birth-year-1922')).toBeOnTheScreen();
    expect(screen.queryByTestId('birth-year-1921')).toBeNull();
    // Pagume of 1987, a leap year, has a sixth day; of 1988 only five.
    fireEvent.press(screen.getByTestId('birth-year-1987'));
    fireEvent.press(screen.getByTestId('birth-month-12'));
    expect(screen.getByTestId('birth-month-12')).toHaveTextContent(am.ethiopian_month_13);
    fireEvent.press(screen.getByTestId('birth-day-6'));
    // The sixth day is still selected when the year changes. Its row disappears, and the selection
    // must move to day 5 instead of pointing at a day that no longer exists.
    fireEvent.press(screen.getByTestId('birth-year-1988'));
    expect(screen.queryByTestId('birth-day-6')).toBeNull();
    expect(screen.getByTestId('birth-day-5')).toBeChecked();
    // The wheels turn in the Ethiopian calendar, but the promise yields an ordinary `Date`, whose
    // month 8 is September.
    fireEvent.press(screen.getByTestId('birth-date-confirm'));
    // Pagume 5, 1988 is 10 September 1996.
    await expect(chosen).resolves.toEqual(new Date(1996, 8, 10));
  });
});

test('textFieldDecoration carries the label (also as the name), and the hint and trailing control only when given', () => {
  // The radius of 20 is `FIELD_RADIUS`, which reaches the result through the shared outline
  // object.
  expect(HelperMethods.textFieldDecoration('Amount')).toEqual({
    label: 'Amount',
    accessibilityLabel: 'Amount',
    mode: 'outlined',
    outlineStyle: { borderRadius: 20 },
  });
  // The hint comes back under `placeholder` and this element under `right`, the names the text
  // field expects.
  const suffix = <Text>ETB</Text>;
  expect(HelperMethods.textFieldDecoration('Amount', { hint: '100', suffix })).toEqual({
    label: 'Amount',
    accessibilityLabel: 'Amount',
    mode: 'outlined',
    outlineStyle: { borderRadius: 20 },
    placeholder: '100',
    right: suffix,
  });
});
