import { createContext, useContext, useEffect, type ReactNode } from 'react';

import type { PlatformServices } from './contracts';
import { APP_FONT_FAMILY } from './contracts/startup';

const PlatformContext = createContext<PlatformServices | null>(null);

export function PlatformScope({ platform, children }: { platform: PlatformServices; children: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

/** The platform facilities, for widgets that must render or drive one (a camera preview, a share sheet). */
export function usePlatform(): PlatformServices {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform outside PlatformScope');
  return platform;
}

/** Blocks screenshots and recordings while the calling component is shown: where a PIN is typed. */
export function useBlockedCapture(): void {
  const { screenPrivacy } = usePlatform();
  useEffect(() => screenPrivacy.blockCapture(), [screenPrivacy]);
}

/** The family text is written in: the platform's, with its fallback on the web; the bare family outside a scope. */
export function useFontFamily(): string {
  return useContext(PlatformContext)?.fonts.fontFamily ?? APP_FONT_FAMILY;
}
