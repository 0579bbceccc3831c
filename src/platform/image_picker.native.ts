/*
 * Lets the user pick one image from the phone's gallery and reads a picked file's bytes as base64.
 */
import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';

import { base64OfBytes, fileNameOf, type ImagePicker } from './contracts/image_picker';

export const imagePicker: ImagePicker = {
  async pickFromGallery() {
    const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    // The picker may give no file name; the name is then derived from the URI.
    return { uri: asset.uri, fileName: asset.fileName ?? fileNameOf(asset.uri) };
  },
  async readAsBase64(picture) {
    return base64OfBytes(new Uint8Array(await new File(picture.uri).arrayBuffer()));
  },
};
