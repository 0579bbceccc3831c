import { useMemo, type ReactNode } from 'react';

import { usePlatform } from '../platform/platform_context';
import type { AppTheme } from '../theme/app_theme';
import { paperThemeOf } from '../theme/paper_theme';
import { PaperIcon } from '../widgets/icon.widget';
import { PaperProvider } from '../widgets/paper_provider';

const SETTINGS = { icon: PaperIcon };

/**
 * Paper's provider in the app's theme and fonts, with the app's icons. The root draws again on every change of
 * the session; the same theme and settings objects keep that from redrawing every Paper part beneath.
 */
export function PaperFrame({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const fontFamily = usePlatform().fonts.fontFamily;
  const paperTheme = useMemo(() => paperThemeOf(theme, fontFamily), [theme, fontFamily]);
  return (
    <PaperProvider theme={paperTheme} settings={SETTINGS}>
      {children}
    </PaperProvider>
  );
}
