import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useToolkitLocalizations } from '../providers/language/localizations';
import { ICON_TARGET } from './icon.widget';
import { IconButton } from './icon_button.widget';

/**
 * The bar at the top of a screen: 64 high below the status bar, its items in a row. Flat: the screen gives
 * its colour.
 */
export function AppBarHeader({
  backgroundColor,
  statusBarHeight,
  children,
  testID = 'appbar-header',
}: {
  backgroundColor: ColorValue;
  /** Space left above for the status bar; the safe area's top when absent. */
  statusBarHeight?: number;
  children: ReactNode;
  testID?: string;
}) {
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      style={{
        backgroundColor,
        paddingTop: statusBarHeight ?? top,
        paddingHorizontal: Math.max(left, right),
      }}
      testID={`${testID}-root-layer`}
    >
      <View style={[styles.bar, { backgroundColor }]} testID={testID}>
        {children}
      </View>
    </View>
  );
}

/** The bar's back arrow, named in the current language, with a full-size target. */
export function AppBarBack({
  color,
  onPress,
  testID,
}: {
  color: string;
  onPress: () => void;
  testID?: string;
}) {
  const toolkit = useToolkitLocalizations();
  return (
    <IconButton
      icon="arrow-back"
      iconColor={color}
      onPress={onPress}
      accessibilityLabel={toolkit.backButtonTooltip}
      style={ICON_TARGET}
      testID={testID}
    />
  );
}

/** Fills an app bar that has no title, so later actions sit at its end; an empty title would be an empty heading. */
export function AppBarSpacer() {
  return <View style={styles.spacer} />;
}

const styles = StyleSheet.create({
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  spacer: { flex: 1 },
});
