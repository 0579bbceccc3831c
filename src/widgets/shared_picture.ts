import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { PictureShare } from '../platform/contracts/picture_share';

/**
 * Draws a part of the screen as a PNG and hands it to the share sheet (a download where a browser shares no
 * files). False when no picture could be made or sent, so the caller may offer another way.
 */
export async function sharePictureOf(
  pictureShare: PictureShare,
  view: RefObject<View | null>,
  fileName: string,
): Promise<boolean> {
  try {
    await pictureShare.share(await pictureShare.capture(view, fileName), fileName);
    return true;
  } catch {
    return false;
  }
}
