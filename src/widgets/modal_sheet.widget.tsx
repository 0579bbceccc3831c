import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useToolkitLocalizations } from '../providers/language/localizations';
import { withOpacity, BLACK } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { useBackInOverlay, useOverlays, type OverlayRender } from './overlay_host.widget';

/**
 * A modal bottom sheet drawn over the whole app (open it with `useOverlays().show` or `useOpenSheet`): a dimmed
 * backdrop and a panel sliding up from the bottom edge. The backdrop and the back button call `onDismiss`,
 * unless `dismissible` is false: then the sheet stays until its own controls close it. Heights are fractions of
 * the screen height; `height` fixes it, otherwise the panel takes its content's height between `minHeight` and
 * `maxHeight`. The panel is a modal dialog named `title` (the sheet's heading, or what it is for where it shows
 * none).
 */
export function ModalSheet({
  title,
  onDismiss,
  dismissible = true,
  children,
  height,
  minHeight = 0,
  maxHeight = 0.9,
  testID,
}: {
  title: string;
  onDismiss: () => void;
  dismissible?: boolean;
  children: ReactNode;
  height?: number;
  minHeight?: number;
  maxHeight?: number;
  testID?: string;
}) {
  const dismiss = useCallback(() => {
    if (dismissible) onDismiss();
  }, [dismissible, onDismiss]);
  useBackInOverlay(dismiss);
  const theme = useAppTheme();
  const toolkit = useToolkitLocalizations();
  const screen = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(screen.height));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  }, [offset]);
  const radius = theme.bottomSheet.topRadius;
  const sizing =
    height !== undefined
      ? { height }
      : { minHeight: screen.height * minHeight, maxHeight: screen.height * maxHeight };
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(BLACK, 0.54) }]}
        onPress={dismiss}
        disabled={!dismissible}
        accessibilityRole="button"
        accessibilityLabel={toolkit.closeButtonTooltip}
        // Escape and the back button close the sheet; a tab stop before its content would only be in the way.
        tabIndex={-1}
        testID={testID === undefined ? undefined : `${testID}-backdrop`}
      />
      <Animated.View
        role="dialog"
        aria-modal
        aria-label={title}
        accessibilityViewIsModal
        onAccessibilityEscape={dismiss}
        style={[
          styles.panel,
          sizing,
          {
            backgroundColor: theme.bottomSheet.background,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            transform: [{ translateY: offset }],
          },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden', elevation: 5 },
});

/** Opens a sheet over the whole app. */
export type OpenSheet = (render: OverlayRender) => void;

/** Opens sheets one at a time: a new one takes the place of the one this caller opened before. */
export function useOpenSheet(): OpenSheet {
  const overlays = useOverlays();
  const closeOpen = useRef<(() => void) | undefined>(undefined);
  return useCallback<OpenSheet>(
    (render) => {
      closeOpen.current?.();
      closeOpen.current = overlays.show(render);
    },
    [overlays],
  );
}
