import type { ReactNode } from 'react';

import { usePlatform } from '../platform/platform_context';
import type { AppTheme } from '../theme/app_theme';
import { paperThemeOf } from '../theme/paper_theme';
import { PaperIcon } from '../widgets/icon.widget';
import { PaperProvider } from '../widgets/paper_provider';

/** Paper's provider in the app's theme and fonts, with the app's icons. */
export function PaperFrame({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const platform = usePlatform();
  return (
    <PaperProvider theme={paperThemeOf(theme, platform.fonts.fontFamily)} settings={{ icon: PaperIcon }}>
      {children}
    </PaperProvider>
  );
}
