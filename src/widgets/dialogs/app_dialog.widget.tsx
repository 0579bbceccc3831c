import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, useTheme } from '../paper_parts';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useToolkitLocalizations } from '../../providers/language/localizations';

/**
 * react-native-paper's Dialog, with its backdrop named in the current language (Paper's own says "Close
 * modal" in English, and a browser exposes it as a button). Use with Dialog.Title, Dialog.Content and
 * Dialog.Actions as before.
 */
export function AppDialog({
  children,
  onDismiss,
  style,
  testID,
}: {
  children: ReactNode;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const toolkit = useToolkitLocalizations();
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  return (
    <Modal
      visible
      onDismiss={onDismiss}
      overlayAccessibilityLabel={toolkit.modalBarrierDismissLabel}
      contentContainerStyle={[
        {
          borderRadius: 7 * theme.roundness,
          backgroundColor: theme.colors.elevation.level3,
          marginHorizontal: Math.max(left, right, 26),
        },
        styles.container,
        style,
      ]}
      testID={testID}
    >
      {Children.toArray(children).map((child, i) =>
        // The first part keeps Paper's top space.
        i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
          ? cloneElement(child, { style: [{ marginTop: 24 }, child.props.style] })
          : child,
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: {
    elevation: 24,
    justifyContent: 'flex-start',
  },
});
