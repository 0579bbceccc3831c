import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Grey, withOpacity } from '../theme/colors';
import { useAppLocalizations } from '../providers/language/localizations';
import { useAppTheme } from '../theme/use_app_theme';
import { AlignedGrid } from './aligned_grid.widget';
import { ICON_TARGET } from './icon.widget';
import { IconButton } from './icon_button.widget';

export const PIN_KEY_LABELS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'BIOMETRIC', '0', 'BS'] as const;

export interface PinKeyboardProps {
  /** Absent disables the digit keys. */
  onKeyPressed?: (digit: string) => void;
  /** Absent disables the backspace key. */
  onBackspace?: () => void;
  /** Absent disables the fingerprint key. */
  onBiometric?: () => void;
  /** Whether the fingerprint key is drawn at all. */
  showBiometric?: boolean;
}

interface KeyEventLike {
  key?: string;
  target?: unknown;
}

type KeyEventType = 'keydown' | 'keyup';

interface KeySource {
  addEventListener(type: KeyEventType, listener: (event: KeyEventLike) => void): void;
  removeEventListener(type: KeyEventType, listener: (event: KeyEventLike) => void): void;
}

/** Typing into a field elsewhere on the page is not PIN entry. */
function fromTextField(target: unknown): boolean {
  const tag = (target as { tagName?: unknown } | null)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

/**
 * A physical keyboard, where the platform exposes one to the page (the web build). A key counts on its release,
 * so holding it never repeats it, and only when this keypad saw it go down: the release of a key pressed in a
 * field that has since gone (the last digit of a PIN typed in a sheet) would otherwise count on the keypad shown
 * next.
 */
function useHardwareKeys(props: PinKeyboardProps): void {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const source = (globalThis as { document?: KeySource }).document;
    if (!source?.addEventListener) return;
    const down = new Set<string>();
    const onKeyDown = (event: KeyEventLike) => {
      if (!fromTextField(event.target)) down.add(event.key ?? '');
    };
    const onKeyUp = (event: KeyEventLike) => {
      const key = event.key ?? '';
      if (!down.delete(key) || fromTextField(event.target)) return;
      const { onKeyPressed, onBackspace } = latest.current;
      if (/^[0-9]$/.test(key)) onKeyPressed?.(key);
      else if (key === 'Backspace') onBackspace?.();
    };
    source.addEventListener('keydown', onKeyDown);
    source.addEventListener('keyup', onKeyUp);
    return () => {
      source.removeEventListener('keydown', onKeyDown);
      source.removeEventListener('keyup', onKeyUp);
    };
  }, []);
}

/** The keypad's outer size: 45 % of the screen height high and three quarters of that wide. */
export function pinKeyboardSize(screenHeight: number): { width: number; height: number } {
  const height = screenHeight * 0.45;
  return { width: height * 0.75, height };
}

/** The 4 × 3 PIN keypad; the owner disables keys by leaving their callbacks out. */
export function PinKeyboard(props: PinKeyboardProps) {
  const { onKeyPressed, onBackspace, onBiometric, showBiometric = false } = props;
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const { height } = useWindowDimensions();
  useHardwareKeys(props);
  const size = pinKeyboardSize(height);
  const primary = theme.primary.primary;

  const cell = (label: (typeof PIN_KEY_LABELS)[number]) => {
    if (label === 'BIOMETRIC') {
      if (!showBiometric) return <View style={styles.cell} />;
      return (
        <View style={[styles.cell, styles.centre]}>
          <IconButton
            icon="fingerprint"
            size={30}
            iconColor={theme.body}
            disabled={onBiometric === undefined}
            onPress={onBiometric}
            testID="pin-key-biometric"
            accessibilityLabel={l10n.fingerprint}
          />
        </View>
      );
    }
    if (label === 'BS') {
      return (
        <View style={[styles.cell, styles.centre]}>
          <IconButton
            icon="backspace"
            iconColor={theme.body}
            disabled={onBackspace === undefined}
            onPress={onBackspace}
            style={ICON_TARGET}
            testID="pin-key-backspace"
            accessibilityLabel={l10n.backspace}
          />
        </View>
      );
    }
    const enabled = onKeyPressed !== undefined;
    return (
      <Pressable
        style={styles.cell}
        disabled={!enabled}
        onPress={() => onKeyPressed?.(label)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        testID={`pin-key-${label}`}
      >
        <View
          style={[styles.digitBox, { backgroundColor: withOpacity(primary, 0.275), borderColor: primary }]}
        >
          <Text style={[styles.digit, { color: enabled ? theme.body : Grey[700] }]}>{label}</Text>
        </View>
      </Pressable>
    );
  };

  return (
    <View style={[styles.keyboard, { width: size.width, height: size.height }]} testID="pin-keyboard">
      <AlignedGrid columns={3} spacing={4} runSpacing={4} size={size}>
        {PIN_KEY_LABELS.map((label) => (
          <View key={label} style={styles.fill}>
            {cell(label)}
          </View>
        ))}
      </AlignedGrid>
    </View>
  );
}

const styles = StyleSheet.create({
  keyboard: { alignSelf: 'center', marginTop: 16 },
  fill: { flex: 1 },
  cell: { flex: 1, margin: 4, minWidth: 44, minHeight: 44 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  digitBox: { flex: 1, borderRadius: 5, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 30 },
});
