import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Render = (close: () => void) => ReactNode;

interface OverlayApi {
  /** Shows content above every screen; it closes after `durationMs` or when it calls `close`. */
  show(render: Render, durationMs?: number): () => void;
}

const OverlayContext = createContext<OverlayApi | null>(null);

/** The application-wide layer for banners and toasts, above any screen. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<{ id: number; render: Render }[]>([]);
  const nextId = useRef(0);

  const show = useCallback((render: Render, durationMs?: number) => {
    const id = nextId.current++;
    const close = () => setEntries((list) => list.filter((e) => e.id !== id));
    setEntries((list) => [...list, { id, render }]);
    if (durationMs !== undefined) setTimeout(close, durationMs);
    return close;
  }, []);

  const api = useMemo(() => ({ show }), [show]);
  return (
    <OverlayContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        <View style={styles.layer} pointerEvents="box-none">
          {entries.map((e) => (
            <View key={e.id} pointerEvents="box-none">
              {e.render(() => setEntries((list) => list.filter((x) => x.id !== e.id)))}
            </View>
          ))}
        </View>
      </View>
    </OverlayContext.Provider>
  );
}

export function useOverlay(): OverlayApi {
  const api = useContext(OverlayContext);
  if (!api) throw new Error('useOverlay outside OverlayHost');
  return api;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-start' },
});
