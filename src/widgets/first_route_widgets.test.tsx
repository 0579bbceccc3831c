import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { configureFonts } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformScope } from '../platform/platform_context';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { FakePreferenceStore } from '../platform/testing/fake_stores';
import { HolderRegistry, HoldersScope } from '../providers/holders';
import { LanguagesProvider } from '../providers/language/languages.provider';
import { AppThemeProvider } from '../providers/theme.provider';
import { TYPE_SCALE } from '../theme/type_scale';
import { Button, type ButtonMode } from './button.widget';
import { Menu, MenuItem, placeMenu } from './menu.widget';
import { OverlayHost } from './overlay_host.widget';
import { Snackbar } from './snackbar.widget';

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function mount(children: ReactNode): FakePlatform {
  const platform = createFakePlatform();
  const holders = new HolderRegistry();
  holders.add(AppThemeProvider, new AppThemeProvider(new FakePreferenceStore()));
  holders.add(LanguagesProvider, new LanguagesProvider(new FakePreferenceStore()));
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PlatformScope platform={platform}>
        <HoldersScope holders={holders}>
          <OverlayHost>{children}</OverlayHost>
        </HoldersScope>
      </PlatformScope>
    </SafeAreaProvider>,
  );
  return platform;
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the button', () => {
  // The app starts dark when no mode was saved.
  const theme = new AppThemeProvider(new FakePreferenceStore()).darkTheme;

  it.each<[ButtonMode, boolean, { background: string; text: string }]>([
    ['contained', false, { background: theme.raisedButton.background, text: theme.raisedButton.text }],
    [
      'contained',
      true,
      { background: theme.raisedButton.disabledBackground, text: theme.raisedButton.disabledText },
    ],
    ['outlined', false, { background: 'transparent', text: theme.primary.primary }],
    ['text', false, { background: 'transparent', text: theme.textButton.text }],
    ['text', true, { background: 'transparent', text: theme.raisedButton.disabledText }],
  ])('%s (disabled: %s) fills and writes in the theme colours', (mode, disabled, colours) => {
    mount(
      <Button mode={mode} disabled={disabled} testID="b">
        Go
      </Button>,
    );
    expect(style('b-container').backgroundColor).toBe(colours.background);
    expect(style('b-text').color).toBe(colours.text);
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled });
  });

  it('takes taps only while enabled, keeps a colour of its own, and has the corners of raised buttons', () => {
    const onPress = jest.fn();
    mount(
      <>
        <Button mode="text" textColor="#123456" onPress={onPress} testID="own">
          Own
        </Button>
        <Button mode="contained" disabled onPress={onPress} testID="off">
          Off
        </Button>
      </>,
    );
    fireEvent.press(screen.getByTestId('off'));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('own'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(style('own-text').color).toBe('#123456');
    expect(style('off').borderRadius).toBe(20);
    // 26-point label line plus 9 above and below: a 44-point target.
    expect(style('own-text')).toMatchObject({ lineHeight: 26, marginVertical: 9 });
  });
});

describe('the menu', () => {
  const bounds = { width: 400, height: 800 };
  const menu = { width: 130, height: 256 };

  it.each([
    ['at the anchor where it fits', { x: 20, y: 10, width: 80, height: 44 }, { left: 20, top: 10 }],
    [
      'at the anchor’s right edge near the window’s',
      { x: 300, y: 10, width: 86, height: 44 },
      { left: 256, top: 10 },
    ],
    [
      'above the anchor’s foot near the bottom',
      { x: 20, y: 700, width: 80, height: 44 },
      { left: 20, top: 488 },
    ],
    ['inside the window edges', { x: 0, y: 0, width: 60, height: 44 }, { left: 8, top: 8 }],
  ])('opens %s', (_, anchor, placed) => {
    expect(placeMenu(anchor, menu, bounds)).toEqual(placed);
  });

  function Languages({ onChoose }: { onChoose: (code: string) => void }) {
    const [open, setOpen] = useState(false);
    return (
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Text onPress={() => setOpen(true)} testID="anchor">
            Language
          </Text>
        }
      >
        {['en', 'am'].map((code) => (
          <MenuItem
            key={code}
            title={code}
            testID={`item-${code}`}
            onPress={() => {
              setOpen(false);
              onChoose(code);
            }}
          />
        ))}
      </Menu>
    );
  }

  it('offers its items above the screen and closes on a choice, a tap beside it, or the back button', () => {
    const onChoose = jest.fn();
    const platform = mount(<Languages onChoose={onChoose} />);
    expect(screen.queryByTestId('item-en')).toBeNull();

    fireEvent.press(screen.getByTestId('anchor'));
    expect(screen.getByTestId('item-am').props.accessibilityRole).toBe('menuitem');
    // Screen readers stay inside the menu; the web build's backdrop is a named button.
    const backdrop = () => screen.getByTestId('menu-backdrop', { includeHiddenElements: true });
    expect(backdrop()).toHaveProp('accessibilityLabel', 'Dismiss');
    fireEvent.press(screen.getByTestId('item-am'));
    expect(onChoose).toHaveBeenCalledWith('am');
    expect(screen.queryByTestId('item-am')).toBeNull();

    fireEvent.press(screen.getByTestId('anchor'));
    fireEvent.press(backdrop());
    expect(screen.queryByTestId('item-en')).toBeNull();

    fireEvent.press(screen.getByTestId('anchor'));
    act(() => void platform.backButton.press());
    expect(screen.queryByTestId('item-en')).toBeNull();
    expect(onChoose).toHaveBeenCalledTimes(1);
  });
});

describe('the snack bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Notice({ onDismiss }: { onDismiss: () => void }) {
    const [visible, setVisible] = useState(true);
    return (
      <Snackbar
        visible={visible}
        duration={5000}
        onDismiss={() => {
          onDismiss();
          setVisible(false);
        }}
        testID="notice"
      >
        <Text>Use your PIN</Text>
      </Snackbar>
    );
  }

  it('is announced, asks to be hidden once its time is up, and goes once hidden', () => {
    const onDismiss = jest.fn();
    mount(<Notice onDismiss={onDismiss} />);
    expect(screen.getByTestId('notice')).toHaveProp('accessibilityLiveRegion', 'polite');
    act(() => jest.advanceTimersByTime(4000));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1500));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('notice')).toBeNull();
  });
});

it("the app's type scale is Material's, with the taller label that makes buttons 44 high", () => {
  const material = configureFonts({ config: { fontFamily: 'Lato' } });
  for (const [role, type] of Object.entries(TYPE_SCALE)) {
    const expected = {
      ...material[role as keyof typeof material],
      ...(role === 'labelLarge' ? { lineHeight: 26 } : {}),
      fontFamily: undefined,
    };
    expect({ ...type, fontFamily: undefined }).toEqual(expected);
  }
});
