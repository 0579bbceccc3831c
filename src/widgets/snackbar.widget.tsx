import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/use_app_theme';
import { RAISED_SHADOW } from './surface_shadow';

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
  const [opacity] = useState(() => new Animated.Value(0));
  const [hidden, setHidden] = useState(!visible);
  // Shown again at once; hidden only once it has faded.
  if (visible && hidden) setHidden(false);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    if (hidden) return;
    if (!visible) {
      const fade = Animated.timing(opacity, { toValue: 0, duration: 100, useNativeDriver: true });
      fade.start(({ finished }) => finished && setHidden(true));
      return () => fade.stop();
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = Animated.timing(opacity, {
      toValue: 1,
      duration: 200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    show.start(({ finished }) => {
      if (finished) timer = setTimeout(() => dismiss.current(), duration);
    });
    return () => {
      show.stop();
      clearTimeout(timer);
    };
  }, [visible, hidden, duration, opacity]);

  if (hidden) return null;
  const scale = opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View
      pointerEvents="box-none"
      style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}
    >
      <Animated.View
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
      </Animated.View>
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
