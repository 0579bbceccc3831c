import { createContext, useContext, type ReactNode } from 'react';

import type { Settings } from './settings';

const SettingsContext = createContext<Settings | null>(null);

export function SettingsScope({ settings, children }: { settings: Settings; children: ReactNode }) {
  return <SettingsContext.Provider value={settings}>{children}</SettingsContext.Provider>;
}

/** The build's settings, as the root was given them. */
export function useSettings(): Settings {
  const settings = useContext(SettingsContext);
  if (!settings) throw new Error('useSettings outside SettingsScope');
  return settings;
}
