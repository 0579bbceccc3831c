import * as Linking from 'expo-linking';
import { PermissionsAndroid, Platform } from 'react-native';

import { UssdPlatformError, type Ussd } from './contracts/ussd';

/** USSD through the dialler: the code is handed over as a tel: link, which the phone runs as a USSD session. */
// The stand-in is for the web build; a phone dials for real.
export function createUssd(_deviceStandInUrl: string): Ussd {
  return {
    async requestCallPermission() {
      // iOS has no call permission; the dialler asks the user itself.
      if (Platform.OS !== 'android') return true;
      try {
        const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CALL_PHONE);
        return result === PermissionsAndroid.RESULTS.GRANTED;
      } catch (error) {
        throw new UssdPlatformError(error instanceof Error ? error.message : 'call permission failed');
      }
    },
    async startSession(code) {
      // "#" ends the URL's path otherwise.
      const url = `tel:${encodeURIComponent(code)}`;
      try {
        await Linking.openURL(url);
        return 'dialled';
      } catch (error) {
        throw new UssdPlatformError(
          error instanceof Error ? error.message : 'the dialler could not be opened',
        );
      }
    },
  };
}
