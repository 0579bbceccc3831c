/*
 * Draws a view into a temporary PNG file, whose URI can then go to the share sheet or the gallery.
 */
import type * as MediaLibraryModule from 'expo-media-library';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type { PictureShare } from './contracts/picture_share';

export const pictureShare: PictureShare = {
  capture(view, fileName) {
    // The capture adds the extension itself, so "receipt.png" is passed as "receipt".
    return captureRef(view, { format: 'png', result: 'tmpfile', fileName: fileName.replace(/\.png$/, '') });
  },
  async share(picture) {
    await Sharing.shareAsync(picture, { mimeType: 'image/png' });
  },
  async saveToGallery(picture) {
    // Loaded on first use: the library sets itself up against native modules when it loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const MediaLibrary = require('expo-media-library') as typeof MediaLibraryModule;
    // True asks for write access only, enough to add a picture without reading the gallery.
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('gallery permission refused');
    await MediaLibrary.saveToLibraryAsync(picture);
  },
};
