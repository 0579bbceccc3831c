import { createContext, useContext, type ReactNode } from 'react';

import type { PlatformServices } from './contracts';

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
