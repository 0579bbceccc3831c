/*
 * Offers text to the system share sheet or the clipboard; sharing answers 'shared' even when the
 * user dismisses the sheet.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import type { ShareSheet } from './contracts/share';

export const shareSheet: ShareSheet = {
  async shareText(text) {
    await Share.share({ message: text });
    return 'shared';
  },
  async copyText(text) {
    return Clipboard.setStringAsync(text);
  },
};
