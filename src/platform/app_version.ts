import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface InstalledVersion {
  version: string;
  build: string;
}

/** The version this build was configured with; the same numbers the stores show. */
export async function configuredAppVersion(): Promise<InstalledVersion> {
  const config = Constants.expoConfig;
  const build = Platform.OS === 'android' ? config?.android?.versionCode : config?.ios?.buildNumber;
  return { version: config?.version ?? '', build: build === undefined ? '' : String(build) };
}
