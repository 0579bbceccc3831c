import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import type { PlatformServices } from '../../platform/contracts';
import { usePlatform } from '../../platform/platform_context';

/** Draws one dialog; `close` takes it away again. */
export type DialogRender = (close: () => void) => ReactNode;

interface DialogLayer {
  show(render: DialogRender): () => void;
}

const DialogLayerContext = createContext<DialogLayer | null>(null);

/**
 * What the dialog helpers need from the calling screen: the dialog layer, the way back from that screen
 * (for dialogs that also leave it) and the platform facilities (settings page, contacts, links).
 */
export interface Dialogs {
  show(render: DialogRender): () => void;
  /** Leaves the screen that opened the dialog; absent outside a navigator. */
  back: (() => void) | undefined;
  platform: PlatformServices;
}

/** Holds the open dialogs above every screen. Mounted once, inside the theme and the holders. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<{ id: number; render: DialogRender }[]>([]);
  const nextId = useRef(0);

  const show = useCallback((render: DialogRender) => {
    const id = nextId.current++;
    setEntries((list) => [...list, { id, render }]);
    return () => setEntries((list) => list.filter((e) => e.id !== id));
  }, []);

  const layer = useMemo(() => ({ show }), [show]);
  return (
    <DialogLayerContext.Provider value={layer}>
      {children}
      <Portal>
        {entries.map((e) => (
          <DialogSlot
            key={e.id}
            render={e.render}
            close={() => setEntries((list) => list.filter((x) => x.id !== e.id))}
          />
        ))}
      </Portal>
    </DialogLayerContext.Provider>
  );
}

function DialogSlot({ render, close }: { render: DialogRender; close: () => void }) {
  return <>{render(close)}</>;
}

/** The calling screen's handle for `HelperMethods` dialogs. */
export function useDialogs(): Dialogs {
  const layer = useContext(DialogLayerContext);
  if (!layer) throw new Error('useDialogs outside DialogHost');
  const navigation = useContext(NavigationContext);
  const platform = usePlatform();
  return useMemo(
    () => ({ show: layer.show, back: navigation ? () => navigation.goBack() : undefined, platform }),
    [layer, navigation, platform],
  );
}
