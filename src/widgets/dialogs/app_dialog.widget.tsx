import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useToolkitLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { useBackInOverlay } from '../overlay_host.widget';

const BACKDROP = 'rgba(50, 47, 55, 0.4)';

/**
 * A dialog over a dimmed screen, drawn at once: closes (`onDismiss`) on a tap beside it or the back button, its
 * backdrop named in the current language. Use with DialogTitle, DialogContent and DialogActions. Its surface is
 * a modal dialog named `title`; `alertdialog` for a dialog that reports an error or asks to confirm.
 */
export function AppDialog({
  title,
  role = 'dialog',
  children,
  onDismiss,
  style,
  testID = 'modal',
}: {
  title: string;
  role?: 'dialog' | 'alertdialog';
  children: ReactNode;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const toolkit = useToolkitLocalizations();
  const theme = useAppTheme();
  const { top, bottom, left, right } = useSafeAreaInsets();
  useBackInOverlay(onDismiss);
  return (
    <View
      accessibilityViewIsModal
      accessibilityLiveRegion="polite"
      style={StyleSheet.absoluteFill}
      onAccessibilityEscape={onDismiss}
      testID={testID}
    >
      <Pressable
        style={styles.backdrop}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={toolkit.modalBarrierDismissLabel}
        importantForAccessibility="no"
        tabIndex={-1}
        testID={`${testID}-backdrop`}
      />
      <View
        style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]}
        pointerEvents="box-none"
        testID={`${testID}-wrapper`}
      >
        <View
          role={role}
          aria-modal
          aria-label={title}
          style={[
            styles.surface,
            {
              backgroundColor: theme.dialog,
              // Rounder than the buttons: 28 at their 20.
              borderRadius: (theme.raisedButton.radius * 7) / 5,
              marginHorizontal: Math.max(left, right, 26),
            },
            style,
          ]}
          testID={`${testID}-surface`}
        >
          {Children.toArray(children).map((child, i) =>
            // The first part keeps a dialog's top space.
            i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
              ? cloneElement(child, { style: [{ marginTop: 24 }, child.props.style] })
              : child,
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  surface: {
    justifyContent: 'flex-start',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
    elevation: 24,
  },
});
