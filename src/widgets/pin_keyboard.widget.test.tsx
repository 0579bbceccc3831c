/*
 * Checks the PIN keypad's size, its on-screen keys and its handling of a physical keyboard. The
 * keypad looks for key events on `globalThis.document` as it mounts, so a fresh `KeySource` is put
 * there before each test and `renderKeyboard` runs after that. Tests press drawn keys by test ID
 * or send `keydown` and `keyup` through `keys`, then compare the calls the mock callbacks
 * received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { FakePreferenceStore } from '../platform/testing/fake_stores';
import { HolderRegistry, HoldersScope } from '../providers/holders';
import { LanguagesProvider } from '../providers/language/languages.provider';
import { AppThemeProvider } from '../providers/theme.provider';
import { Grey } from '../theme/colors';
import { PinKeyboard, type PinKeyboardProps } from './pin_keyboard.widget';

/** A page-level keyboard source, as the web build has one. */
class KeySource extends EventTarget {
  send(type: 'keydown' | 'keyup', key: string) {
    // A plain `Event` has no `key`, so it is attached before dispatch. The event's target is this
    // source, which has no `tagName`, so the keypad does not take it for typing in a text field.
    // Listeners run synchronously, and callbacks can be checked right after a send.
    const event = new Event(type) as Event & { key: string };
    event.key = key;
    this.dispatchEvent(event);
  }
}

function renderKeyboard(props: PinKeyboardProps) {
  const holders = new HolderRegistry();
  holders.add(AppThemeProvider, new AppThemeProvider(new FakePreferenceStore()));
  holders.add(LanguagesProvider, new LanguagesProvider(new FakePreferenceStore()));
  return render(
    <HoldersScope holders={holders}>
      <PinKeyboard {...props} />
    </HoldersScope>,
  );
}

function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('PinKeyboard', () => {
  const g = globalThis as { document?: unknown };
  let keys: KeySource;
  beforeEach(() => {
    keys = new KeySource();
    g.document = keys;
  });
  afterEach(() => {
    // A mounted keypad keeps its own reference to the source, so it can still take its listeners
    // off after the global is gone.
    delete g.document;
    jest.restoreAllMocks();
  });

  test('on a screen 800 high the keypad is 360 × 270 with square cells of (270 − 8) / 3', () => {
    const before = Dimensions.get('window');
    const size = { width: 400, height: 800, scale: 1, fontScale: 1 };
    act(() => Dimensions.set({ window: size, screen: size }));
    renderKeyboard({ onKeyPressed: jest.fn() });
    // 800 × 0.45 = 360 high, and 360 × 0.75 = 270 wide.
    expect(flat('pin-keyboard')).toMatchObject({ width: 270, height: 360 });
    const cells = screen.getAllByTestId('aligned-grid-cell');
    expect(cells).toHaveLength(12);
    // Two gaps of 4 between three columns take 8 of the 270, which leaves 262 / 3, about 87.33,
    // for each side.
    const side = (270 - 8) / 3;
    expect(StyleSheet.flatten(cells[0].props.style)).toMatchObject({ width: side, height: side });
    // The window size is shared with the tests that follow, so the former one is put back.
    act(() => Dimensions.set({ window: before, screen: before }));
  });

  test('the digit keys report their digit in reading order, with 0 below 8', () => {
    const onKeyPressed = jest.fn();
    renderKeyboard({ onKeyPressed });
    for (const d of ['1', '5', '9', '0']) fireEvent.press(screen.getByTestId(`pin-key-${d}`));
    expect(onKeyPressed.mock.calls).toEqual([['1'], ['5'], ['9'], ['0']]);
    // The pattern wants a single digit at the end, which leaves out the fingerprint and backspace
    // keys.
    const labels = screen.getAllByTestId(/^pin-key-\d$/).map((k) => k.props.accessibilityLabel);
    expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
  });

  test('without a digit callback the digits are grey and inert, while backspace still works', () => {
    const onBackspace = jest.fn();
    renderKeyboard({ onBackspace });
    fireEvent.press(screen.getByTestId('pin-key-3'));
    expect(screen.getByText('3')).toHaveStyle({ color: Grey[700] });
    expect(screen.getByTestId('pin-key-3')).toBeDisabled();
    fireEvent.press(screen.getByTestId('pin-key-backspace'));
    expect(onBackspace).toHaveBeenCalledTimes(1);
    // The same rule holds for physical keys: 3 finds no callback and does nothing, and Backspace
    // raises the count from one to two.
    for (const key of ['3', 'Backspace']) {
      keys.send('keydown', key);
      keys.send('keyup', key);
    }
    expect(onBackspace).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['not shown', 'absent', { showBiometric: false, onBiometric: jest.fn() }],
    ['shown without a callback', 'disabled', { showBiometric: true }],
    ['shown with a callback', 'enabled', { showBiometric: true, onBiometric: jest.fn() }],
  ] as const)('the fingerprint key %s is %s', (_, state, props) => {
    renderKeyboard({ onKeyPressed: jest.fn(), ...props });
    const key = screen.queryByTestId('pin-key-biometric');
    if (state === 'absent') {
      expect(key).toBeNull();
      return;
    }
    expect(key).not.toBeNull();
    if (state === 'disabled') expect(key).toBeDisabled();
    else {
      expect(key).toBeEnabled();
      fireEvent.press(key!);
      // The `in` check is for the types: the row without a callback has no `onBiometric` property.
      expect('onBiometric' in props && props.onBiometric).toHaveBeenCalledTimes(1);
    }
  });

  test('a physical key counts once, on release; held-down repeats and other keys are ignored', () => {
    const onKeyPressed = jest.fn();
    const onBackspace = jest.fn();
    const { unmount } = renderKeyboard({ onKeyPressed, onBackspace });
    keys.send('keydown', '5');
    // The keypad keeps the keys that are down in a set, so repeats add nothing and the one release
    // counts once.
    keys.send('keydown', '5');
    keys.send('keydown', '5');
    expect(onKeyPressed).not.toHaveBeenCalled();
    keys.send('keyup', '5');
    for (const key of ['a', 'Enter', 'Backspace']) {
      keys.send('keydown', key);
      keys.send('keyup', key);
    }
    expect(onKeyPressed.mock.calls).toEqual([['5']]);
    expect(onBackspace).toHaveBeenCalledTimes(1);
    unmount();
    // Unmounting took the listeners off, so this 7 leaves the count at one.
    keys.send('keydown', '7');
    keys.send('keyup', '7');
    expect(onKeyPressed).toHaveBeenCalledTimes(1);
  });

  test('a release whose press came before the keypad was shown counts for nothing: it starts empty', () => {
    // The last PIN digit typed in a sheet: pressed there, released once the unlock keypad has replaced it.
    keys.send('keydown', '3');
    const onKeyPressed = jest.fn();
    const onBackspace = jest.fn();
    renderKeyboard({ onKeyPressed, onBackspace });
    keys.send('keyup', '3');
    keys.send('keyup', 'Backspace');
    expect(onKeyPressed).not.toHaveBeenCalled();
    expect(onBackspace).not.toHaveBeenCalled();
    // Pressed and released while the keypad is mounted, the same key counts as usual.
    keys.send('keydown', '3');
    keys.send('keyup', '3');
    expect(onKeyPressed.mock.calls).toEqual([['3']]);
  });
});
