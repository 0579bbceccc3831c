/*
 * The building blocks placed inside a dialog's surface: heading, body and button row. Each puts
 * the caller's style after its own, so a screen can adjust the spacing. They share a side inset of
 * 24, which keeps their edges in line.
 */
import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '../text.widget';

/** A dialog's heading, in the type scale's small headline. */
export function DialogTitle({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  return (
    <AppText variant="headlineSmall" accessibilityRole="header" style={[styles.title, style]}>
      {children}
    </AppText>
  );
}

/** The dialog's body, inset as its title. */
export function DialogContent({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.content, style]}>{children}</View>;
}

/** The row of the dialog's buttons, at its end; they are drawn compact, 8 apart. */
export function DialogActions({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // Null and false children are dropped here, so a button left out by a condition does not count
  // when the last one is looked for.
  const actions = Children.toArray(children);
  // Three buttons get right margins of 8, 8 and 0. `compact` is forced on every element, while a
  // button's own style can still override the margin; plain text passes through unchanged.
  return (
    <View style={[styles.actions, style]}>
      {actions.map((child, i) =>
        isValidElement<{ compact?: boolean; style?: StyleProp<ViewStyle> }>(child)
          ? cloneElement(child, {
              compact: true,
              style: [{ marginRight: i + 1 === actions.length ? 0 : 8 }, child.props.style],
            })
          : child,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 16, marginBottom: 16, marginHorizontal: 24 },
  content: { paddingBottom: 24, paddingHorizontal: 24 },
  actions: {
    flexDirection: 'row',
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 24,
    paddingHorizontal: 24,
  },
});
