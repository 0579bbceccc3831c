import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useToolkitLocalizations } from '../providers/language/localizations';
import { cssColor, withOpacity, BLACK } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';

/**
 * A modal bottom sheet drawn over the whole app: a dimmed backdrop that closes it and a panel sliding up from
 * the bottom edge. Heights are fractions of the screen height; `height` fixes it, otherwise the panel takes its
 * content's height between `minHeight` and `maxHeight`.
 */
export function ModalSheet({
  onDismiss,
  children,
  height,
  minHeight = 0,
  maxHeight = 0.9,
  testID,
}: {
  onDismiss: () => void;
  children: ReactNode;
  height?: number;
  minHeight?: number;
  maxHeight?: number;
  testID?: string;
}) {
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
        style={[StyleSheet.absoluteFill, { backgroundColor: cssColor(withOpacity(BLACK, 0.54)) }]}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={toolkit.closeButtonTooltip}
        testID={testID === undefined ? undefined : `${testID}-backdrop`}
      />
      <Animated.View
        style={[
          styles.panel,
          sizing,
          {
            backgroundColor: cssColor(theme.bottomSheet.background),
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
  fill: { flex: 1 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden', elevation: 5 },
});

type SheetRender = (close: () => void) => ReactNode;

/** Opens a sheet over the page that hosts the layer; absent outside such a page. */
export type OpenSheet = (render: SheetRender) => void;

const SheetContext = createContext<OpenSheet | undefined>(undefined);

/**
 * The sheets of one page (the navigation shell): drawn over its app bar, body and bottom bar, inside the
 * page's navigation, so a sheet can still push a route. Dialogs opened from a sheet appear above it.
 */
export function SheetLayer({ children }: { children: ReactNode }) {
  const [sheet, setSheet] = useState<{ id: number; render: SheetRender } | null>(null);
  const nextId = useRef(0);
  const open = useCallback<OpenSheet>((render) => {
    nextId.current += 1;
    setSheet({ id: nextId.current, render });
  }, []);
  const close = useCallback(() => setSheet(null), []);
  return (
    <SheetContext.Provider value={open}>
      <View style={styles.fill}>
        {children}
        {sheet === null ? null : <Fragment key={sheet.id}>{sheet.render(close)}</Fragment>}
      </View>
    </SheetContext.Provider>
  );
}

export function useOpenSheet(): OpenSheet | undefined {
  return useContext(SheetContext);
}
