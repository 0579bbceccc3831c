/**
 * The app's one overlay layer: dialogs, bottom sheets, banners and notices, drawn above every screen.
 *
 *   const overlays = useOverlays();
 *   const close = overlays.show((close) => <ModalSheet onDismiss={close}>…</ModalSheet>);
 *
 * - `show(render, { kind })` draws `render(close)` until `close` is called (or `durationMs` passes); the newest
 *   is on top. `kind` is 'modal' (the default: dialogs and sheets) or 'notice' (banners and snack bars, which
 *   let taps through around them and leave the back button alone).
 * - The back button (Android's; Escape on the web) goes to the top modal entry first. A `ModalSheet` inside it
 *   answers with its `onDismiss`; a sheet that must stay (a payment is processing) sets `dismissible={false}`,
 *   and then neither the back button nor its backdrop closes it. An `AppDialog` answers with its `onDismiss`
 *   too; a modal entry with neither swallows the press, so the screen beneath never goes back under it.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useEffectEvent,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlatform } from '../platform/platform_context';

export type OverlayRender = (close: () => void) => ReactNode;

export interface OverlayOptions {
  kind?: 'modal' | 'notice';
  /** Closes by itself after this long. */
  durationMs?: number;
}

export interface Overlays {
  /** Shows `render` above every screen; the answer closes it. */
  show(render: OverlayRender, options?: OverlayOptions): () => void;
}

interface Entry {
  id: number;
  render: OverlayRender;
  kind: 'modal' | 'notice';
}

/** What a sheet inside an entry tells the layer: how the back button asks it to close. */
interface Slot {
  setBackHandler(handler: (() => void) | undefined): void;
}

const OverlaysContext = createContext<Overlays | null>(null);
const SlotContext = createContext<Slot | null>(null);

/** Mounted once inside the theme and the platform facilities, around the navigator. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const { backButton } = usePlatform();
  const [entries, setEntries] = useState<Entry[]>([]);
  const nextId = useRef(0);
  // The back handler each open entry's sheet registered, by entry id.
  const [backHandlers] = useState(() => new Map<number, () => void>());

  const remove = useCallback(
    (id: number) => {
      backHandlers.delete(id);
      setEntries((list) => list.filter((e) => e.id !== id));
    },
    [backHandlers],
  );

  const show = useCallback(
    (render: OverlayRender, options: OverlayOptions = {}) => {
      const id = nextId.current++;
      setEntries((list) => [...list, { id, render, kind: options.kind ?? 'modal' }]);
      const close = () => remove(id);
      if (options.durationMs !== undefined) setTimeout(close, options.durationMs);
      return close;
    },
    [remove],
  );

  // The entries of the latest render, without registering the listener again each time they change.
  const onBackButton = useEffectEvent((): boolean => {
    const top = [...entries].reverse().find((e) => e.kind === 'modal');
    if (top === undefined) return false;
    backHandlers.get(top.id)?.();
    return true;
  });
  useEffect(() => backButton.addListener(() => onBackButton()), [backButton]);

  const overlays = useMemo(() => ({ show }), [show]);
  return (
    <OverlaysContext.Provider value={overlays}>
      <View style={styles.fill}>
        {children}
        {/* Inside the app's providers, so what an entry draws can use the holders, the catalogue and the layer. */}
        {entries.map((e) => (
          <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <EntrySlot entry={e} close={() => remove(e.id)} handlers={backHandlers} />
          </View>
        ))}
      </View>
    </OverlaysContext.Provider>
  );
}

function EntrySlot({
  entry,
  close,
  handlers,
}: {
  entry: Entry;
  close: () => void;
  handlers: Map<number, () => void>;
}) {
  const slot = useMemo<Slot>(
    () => ({
      setBackHandler(handler) {
        if (handler === undefined) handlers.delete(entry.id);
        else handlers.set(entry.id, handler);
      },
    }),
    [entry.id, handlers],
  );
  const content = entry.render(close);
  return <SlotContext.Provider value={slot}>{content}</SlotContext.Provider>;
}

export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (!overlays) throw new Error('useOverlays outside OverlayHost');
  return overlays;
}

/** For a sheet: while mounted in an overlay entry, the back button calls `onBack` (nothing when undefined). */
export function useBackInOverlay(onBack: (() => void) | undefined): void {
  const slot = useContext(SlotContext);
  useEffect(() => {
    if (slot === null) return;
    slot.setBackHandler(onBack);
    return () => slot.setBackHandler(undefined);
  }, [slot, onBack]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
