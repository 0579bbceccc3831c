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
 * - A modal entry is modal for everyone: what lies beneath it (the screens, lower entries) is hidden from
 *   assistive technology and, on the web, out of the keyboard's reach; the focus moves into the top entry (its
 *   first field, else its first control), Tab wraps inside it, and when it closes the focus goes back to what had
 *   it when it opened. Its role and name come from the ModalSheet or AppDialog it draws.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useEffectEvent,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePlatform } from '../platform/platform_context';
import { focusBack, focusedElement, useInert, useModalFocus } from './modal_focus';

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
  /** What had the keyboard focus as the entry opened. */
  opener: unknown;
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

  // Where the focus goes back once the closed entries have left and what they covered is reachable again.
  const focusAfterClose = useRef<unknown>(undefined);

  const remove = useCallback(
    (id: number) => {
      backHandlers.delete(id);
      setEntries((list) => {
        const closed = list.find((e) => e.id === id);
        if (closed?.kind === 'modal') focusAfterClose.current = closed.opener;
        return list.filter((e) => e.id !== id);
      });
    },
    [backHandlers],
  );

  const show = useCallback(
    (render: OverlayRender, options: OverlayOptions = {}) => {
      const id = nextId.current++;
      const opener = focusedElement();
      setEntries((list) => [...list, { id, render, kind: options.kind ?? 'modal', opener }]);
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

  // After the layers below have become reachable again (their effects run first).
  useLayoutEffect(() => {
    if (focusAfterClose.current === undefined) return;
    focusBack(focusAfterClose.current);
    focusAfterClose.current = undefined;
  }, [entries]);

  let topModal = entries.length - 1;
  while (topModal >= 0 && entries[topModal].kind !== 'modal') topModal--;
  const overlays = useMemo(() => ({ show }), [show]);
  return (
    <OverlaysContext.Provider value={overlays}>
      <View style={styles.fill}>
        <Layer hidden={topModal >= 0} style={styles.fill}>
          {children}
        </Layer>
        {/* Inside the app's providers, so what an entry draws can use the holders, the catalogue and the layer. */}
        {entries.map((e, i) => (
          <Layer
            key={e.id}
            hidden={i < topModal}
            modal={i === topModal}
            style={StyleSheet.absoluteFill}
            pointerEvents="box-none"
          >
            <EntrySlot entry={e} close={() => remove(e.id)} handlers={backHandlers} />
          </Layer>
        ))}
      </View>
    </OverlaysContext.Provider>
  );
}

/** The screens, or one entry: hidden while a modal entry lies above it; `modal` for the top modal entry. */
function Layer({
  hidden,
  modal = false,
  style,
  pointerEvents,
  children,
}: {
  hidden: boolean;
  modal?: boolean;
  style: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none';
  children: ReactNode;
}) {
  const view = useRef<View>(null);
  useInert(view, hidden);
  useModalFocus(view, modal);
  return (
    <View ref={view} style={style} pointerEvents={pointerEvents} aria-hidden={hidden}>
      {children}
    </View>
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
