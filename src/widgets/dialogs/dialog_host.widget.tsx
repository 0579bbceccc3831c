import { useMemo } from 'react';

import { useAppNavigationIfAny } from '../../navigation/app_navigation';

import type { PlatformServices } from '../../platform/contracts';
import { usePlatform } from '../../platform/platform_context';
import { useOverlays, type OverlayRender } from '../overlay_host.widget';

/** Draws one dialog; `close` takes it away again. */
export type DialogRender = OverlayRender;

/**
 * What the dialog helpers need from the calling screen: the overlay layer, the way back from that screen
 * (for dialogs that also leave it) and the platform facilities (settings page, contacts, links).
 */
export interface Dialogs {
  show(render: DialogRender): () => void;
  /** Leaves the screen that opened the dialog; absent outside a navigator. */
  back: (() => void) | undefined;
  platform: PlatformServices;
}

/** The calling screen's handle for `HelperMethods` dialogs. */
export function useDialogs(): Dialogs {
  const overlays = useOverlays();
  const navigation = useAppNavigationIfAny();
  const platform = usePlatform();
  return useMemo(
    () => ({
      show: (render: DialogRender) => overlays.show(render),
      back: navigation ? () => navigation.goBack() : undefined,
      platform,
    }),
    [overlays, navigation, platform],
  );
}
