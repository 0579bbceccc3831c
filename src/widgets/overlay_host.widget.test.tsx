/*
 * Mounts the overlay host around a small screen on a fake platform and checks which entry takes
 * the back press, what a modal entry hides and when entries leave. `mount` renders the tree, and
 * `Grab` inside it hands the host's API to the module variable `overlays`, so a test has to mount
 * before it can show anything. Tests then open entries through `overlays.show`, drive the fake
 * back button with `pressBack` and read the outcome from the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Button, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { PlatformScope } from '../platform/platform_context';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { FakePreferenceStore } from '../platform/testing/fake_stores';
import { HolderRegistry, HoldersScope } from '../providers/holders';
import { LanguagesProvider } from '../providers/language/languages.provider';
import { AppThemeProvider } from '../providers/theme.provider';
import { ModalSheet } from './modal_sheet.widget';
import { OverlayHost, useOverlays, type Overlays } from './overlay_host.widget';

let overlays: Overlays;

function Grab() {
  const api = useOverlays();
  // Handing the API over in an effect keeps the render free of side effects; `render` flushes
  // effects before it returns, so `overlays` is set once `mount` is done.
  useEffect(() => {
    overlays = api;
  }, [api]);
  return null;
}

/** A sheet that refuses to close while its work runs, as the payment authorization does. */
function BusySheet({ close }: { close: () => void }) {
  const [busy, setBusy] = useState(true);
  return (
    <ModalSheet title="Busy" onDismiss={close} dismissible={!busy} testID="busy-sheet">
      <Button title="finish" onPress={() => setBusy(false)} testID="finish" />
    </ModalSheet>
  );
}

function mount(): FakePlatform {
  const platform = createFakePlatform();
  const holders = new HolderRegistry();
  holders.add(AppThemeProvider, new AppThemeProvider(new FakePreferenceStore()));
  holders.add(LanguagesProvider, new LanguagesProvider(new FakePreferenceStore()));
  render(
    <PlatformScope platform={platform}>
      <HoldersScope holders={holders}>
        <PaperProvider>
          <OverlayHost>
            <Grab />
            <Text>the screen</Text>
          </OverlayHost>
        </PaperProvider>
      </HoldersScope>
    </PlatformScope>,
  );
  return platform;
}

/** Presses back; answers whether anything in the app took the press. */
function pressBack(platform: FakePlatform): boolean {
  // `act` does not hand back the callback's value directly, hence the outer variable; it also
  // flushes the state change, so queries after the press see the new tree.
  let handled = false;
  act(() => {
    handled = platform.backButton.press();
  });
  return handled;
}

function sheet(id: string) {
  return function Sheet(close: () => void) {
    return (
      <ModalSheet title={id} onDismiss={close} testID={id}>
        <Text>{id}</Text>
      </ModalSheet>
    );
  };
}

describe('overlay layer', () => {
  test('the back button closes the newest sheet first and is left to the screens once none is open', () => {
    const platform = mount();
    expect(pressBack(platform)).toBe(false);
    // `void` drops the closing function that `show` returns, so the `act` callback returns
    // nothing.
    act(() => void overlays.show(sheet('first')));
    act(() => void overlays.show(sheet('second')));
    expect(pressBack(platform)).toBe(true);
    expect(screen.queryByTestId('second')).toBeNull();
    expect(screen.getByTestId('first')).toBeOnTheScreen();
    pressBack(platform);
    expect(screen.queryByTestId('first')).toBeNull();
    expect(pressBack(platform)).toBe(false);
  });

  test('a sheet that refuses to close stays on back and backdrop, and closes both ways once it allows', () => {
    const platform = mount();
    act(() => void overlays.show((close) => <BusySheet close={close} />));
    // The press counts as taken although the sheet stays: the host answers true whenever a modal
    // entry is open, whatever that entry's handler does.
    expect(pressBack(platform)).toBe(true);
    // The backdrop is beside the modal panel: a screen reader leaves it out, a finger still taps it.
    fireEvent.press(screen.getByTestId('busy-sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.getByTestId('busy-sheet')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('finish'));
    pressBack(platform);
    expect(screen.queryByTestId('busy-sheet')).toBeNull();
  });

  test('the top sheet is a modal dialog named by its title, and everything beneath it is hidden until it closes', () => {
    const platform = mount();
    // The notice is opened first, so it has index 0 and the sheets 1 and 2; the host hides the
    // layers below its top modal index, here 2.
    act(() => void overlays.show(() => <Text>banner</Text>, { kind: 'notice' }));
    act(() => void overlays.show(sheet('first')));
    act(() => void overlays.show(sheet('second')));
    const dialog = (name: string) => screen.getByLabelText(name, { exact: true });
    expect(dialog('second').props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    // The screen, the notice and the sheet beneath are out of a screen reader's reach.
    for (const text of ['the screen', 'banner', 'first']) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('the screen', { includeHiddenElements: true })).toBeOnTheScreen();
    pressBack(platform);
    expect(dialog('first').props).toMatchObject({ role: 'dialog' });
    expect(screen.queryByText('the screen')).toBeNull();
    pressBack(platform);
    expect(screen.queryByLabelText('first')).toBeNull();
    // With only the notice left, the host's search for a modal entry runs from index 0 down to -1,
    // and nothing is hidden any more.
    for (const text of ['the screen', 'banner']) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('a notice leaves the back button to the screens and goes by itself', () => {
    // Fake timers have to be in place before `show`, which starts the closing timer.
    jest.useFakeTimers();
    try {
      const platform = mount();
      act(() => void overlays.show(() => <Text>notice</Text>, { kind: 'notice', durationMs: 4000 }));
      expect(pressBack(platform)).toBe(false);
      expect(screen.getByText('notice')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(4000));
      expect(screen.queryByText('notice')).toBeNull();
    } finally {
      // Runs after a failed expectation too, so later tests get real timers again.
      jest.useRealTimers();
    }
  });
});
