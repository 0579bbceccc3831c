import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/use_app_theme';
import { RAISED_SHADOW } from './surface_shadow';
import { EASE_IN_OUT, EASE_OUT, useTween } from './tween.hook';

const FADE_IN_MS = 200;

/**
 * A short notice at the foot of the screen: fades in, stays `duration` ms, then asks its owner to hide it
 * (`onDismiss`), and fades out once `visible` turns false. Screen readers announce it when it appears.
 */
export function Snackbar({
  visible,
  onDismiss,
  duration,
  style,
  testID,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  duration: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const { bottom, left, right } = useSafeAreaInsets();
  const [hidden, setHidden] = useState(!visible);
  // Shown again at once; hidden only once it has faded.
  if (visible && hidden) setHidden(false);
  const shown = visible && !hidden;
  const opacity = useTween(shown ? 1 : 0, shown ? FADE_IN_MS : 100, shown ? EASE_OUT : EASE_IN_OUT, 0);
  if (!visible && !hidden && opacity === 0) setHidden(true);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    if (!shown) return;
    // Its time starts once it has faded in.
    const timer = setTimeout(() => dismiss.current(), FADE_IN_MS + duration);
    return () => clearTimeout(timer);
  }, [shown, duration]);

  if (hidden) return null;
  const scale = 0.9 + 0.1 * opacity;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}
    >
      <View
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        style={[
          styles.container,
          RAISED_SHADOW,
          {
            backgroundColor: theme.snackBar.background,
            borderRadius: theme.raisedButton.radius / 5,
            opacity,
            transform: [{ scale: visible ? scale : 1 }],
          },
          style,
        ]}
        testID={testID}
      >
        <View style={styles.content}>
          <View>{children}</View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  container: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: 8,
    minHeight: 48,
  },
  content: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
});
