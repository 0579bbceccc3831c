import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A part of the screen as a PNG picture: shared through the system sheet or kept in the gallery. */
export interface PictureShare {
  /** The view drawn as a PNG; gives where the picture is (a file URI, or a data URI in a browser). */
  capture(view: RefObject<View | null>, fileName: string): Promise<string>;
  share(picture: string, fileName: string): Promise<void>;
  /** Fails when the gallery refused (permission, write error). */
  saveToGallery(picture: string, fileName: string): Promise<void>;
}
