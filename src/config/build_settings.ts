import Constants from 'expo-constants';

import { sandboxOrigin } from '../platform/sandbox_origin';
import { parseSettings, servedFrom, type Settings } from './settings';

/**
 * The settings this build was configured with. Only the root calls this, once; everything else is handed the
 * result (holders through their constructors, screens through `useSettings`).
 */
export function readBuildSettings(): Settings {
  return servedFrom(
    parseSettings((Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings),
    sandboxOrigin(),
  );
}
