import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, View, type LayoutRectangle } from 'react-native';

import { useToolkitLocalizations } from '../providers/language/localizations';
import { useAppTheme } from '../theme/use_app_theme';
import { useBackInOverlay, useOverlays } from './overlay_host.widget';
import { PressedLayer } from './pressed_layer.widget';
import { RAISED_SHADOW } from './surface_shadow';
import { AppText } from './text.widget';

/** The menu keeps this far from the edges of the window. */
const SCREEN_INDENT = 8;

/**
 * A menu over its anchor: opened at the anchor's corner, moved to stay inside the window, closed by a tap
 * beside it or the back button. The items are drawn in the overlay layer, above the screen.
 */
export function Menu({
  visible,
  onDismiss,
  anchor,
  children,
  testID = 'menu',
}: {
  visible: boolean;
  onDismiss: () => void;
  anchor: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  const overlays = useOverlays();
  const anchorRef = useRef<View>(null);
  // What the open menu draws, as of the latest render of its owner.
  const latest = useRef({ children, onDismiss });
  useEffect(() => {
    latest.current = { children, onDismiss };
  });
  useEffect(() => {
    if (!visible) return;
    const opener = anchorRef.current;
    const close = overlays.show(() => (
      <MenuLayer anchorRef={anchorRef} onDismiss={() => latest.current.onDismiss()} testID={testID}>
        {latest.current.children}
      </MenuLayer>
    ));
    return () => {
      close();
      // The keyboard goes on from where the menu was opened.
      focusFirst(opener, '[tabindex="0"]');
    };
  }, [visible, overlays, testID]);
  return (
    <View ref={anchorRef} collapsable={false}>
      {anchor}
    </View>
  );
}

function MenuLayer({
  anchorRef,
  onDismiss,
  children,
  testID,
}: {
  anchorRef: RefObject<View | null>;
  onDismiss: () => void;
  children: ReactNode;
  testID: string;
}) {
  const theme = useAppTheme();
  const toolkit = useToolkitLocalizations();
  const layer = useRef<View>(null);
  const surface = useRef<View>(null);
  // The anchor in the layer's own coordinates, and the layer's size: the room the menu has.
  const [room, setRoom] = useState<{ anchor: LayoutRectangle; width: number; height: number }>();
  const [size, setSize] = useState<{ width: number; height: number }>();
  useBackInOverlay(onDismiss);
  useLayoutEffect(() => {
    layer.current?.measureInWindow((lx, ly, width, height) =>
      anchorRef.current?.measureInWindow((x, y, w, h) =>
        setRoom({ anchor: { x: x - lx, y: y - ly, width: w, height: h }, width, height }),
      ),
    );
  }, [anchorRef]);

  const placed = room !== undefined && size !== undefined;
  // A keyboard user goes on from the first choice, as in a browser's own menus.
  useEffect(() => {
    if (placed) focusFirst(surface.current, '[role="menuitem"]');
  }, [placed]);
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={toolkit.modalBarrierDismissLabel}
        tabIndex={-1}
        testID={`${testID}-backdrop`}
      />
      <View
        ref={surface}
        style={[
          styles.surface,
          RAISED_SHADOW,
          { backgroundColor: theme.bottomSheet.background, borderRadius: theme.raisedButton.radius / 5 },
          placed ? placeMenu(room.anchor, size, room) : styles.unplaced,
        ]}
        onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        accessibilityRole="menu"
        accessibilityLabel={toolkit.popupMenuLabel}
        accessibilityViewIsModal
        testID={`${testID}-surface`}
      >
        {children}
      </View>
    </View>
  );
}

/** Focuses the first element under `view` that `selector` finds: the web build's views are page elements. */
function focusFirst(view: View | null, selector: string): void {
  const node = view as unknown as { querySelector?(selector: string): { focus(): void } | null } | null;
  node?.querySelector?.(selector)?.focus();
}

/** At the anchor's top left corner; at its right edge instead, and above it, where the window ends first. */
export function placeMenu(
  anchor: LayoutRectangle,
  menu: { width: number; height: number },
  bounds: { width: number; height: number },
): { left: number; top: number } {
  let left = anchor.x;
  if (left > bounds.width - menu.width - SCREEN_INDENT) {
    left = Math.min(anchor.x + anchor.width - menu.width, bounds.width - SCREEN_INDENT - menu.width);
  }
  let top = anchor.y;
  if (top + menu.height > bounds.height - SCREEN_INDENT) top = anchor.y + anchor.height - menu.height;
  return {
    left: Math.max(left, SCREEN_INDENT),
    top: Math.max(top, SCREEN_INDENT),
  };
}

/** One choice of a menu: a line of large body text, 48 high. */
export function MenuItem({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable style={styles.item} onPress={onPress} accessibilityRole="menuitem" testID={testID}>
      {({ pressed }) => (
        <>
          {pressed ? <PressedLayer colour={theme.input.label} /> : null}
          <View style={styles.content} pointerEvents="none">
            <AppText
              variant="bodyLarge"
              selectable={false}
              numberOfLines={1}
              style={styles.title}
              testID={testID === undefined ? undefined : `${testID}-title`}
            >
              {title}
            </AppText>
          </View>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { cursor: 'auto' },
  surface: { position: 'absolute', paddingVertical: 8 },
  unplaced: { opacity: 0 },
  item: { minWidth: 112, maxWidth: 280, height: 48, justifyContent: 'center', paddingHorizontal: 12 },
  content: { marginLeft: 4, minWidth: 100, maxWidth: 256, justifyContent: 'center' },
  title: { fontSize: 16 },
});
