import { useCallback } from 'react';
import { Snackbar } from 'react-native-paper';

import { useAppLocalizations } from '../providers/language/localizations';
import { useOverlays } from '../widgets/overlay_host.widget';

const NOTICE_MS = 4000;

/** Says "Coming soon" at the foot of the screen, for a control whose screen is not built yet. */
export function useComingSoon(): () => void {
  const overlays = useOverlays();
  const l10n = useAppLocalizations();
  return useCallback(() => {
    overlays.show(
      (close) => (
        <Snackbar visible onDismiss={close} duration={NOTICE_MS} testID="coming-soon">
          {l10n.coming_soon}
        </Snackbar>
      ),
      { kind: 'notice' },
    );
  }, [overlays, l10n]);
}
