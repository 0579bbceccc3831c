import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Picture } from './image_picker';

export type FlashMode = 'off' | 'auto' | 'always';

export interface CameraDescription {
  id: string;
  facing: 'front' | 'back' | 'external';
}

/** The user (or the system) refused the camera permission. */
export class CameraPermissionError extends Error {
  constructor() {
    super('camera permission not granted');
    this.name = 'CameraPermissionError';
  }
}

/** An open camera session, handed to the screen once the preview runs. */
export interface CameraSession {
  /** Width over height of the sensor's preview, landscape (e.g. 4/3). */
  readonly previewAspectRatio: number;
  takePicture(): Promise<Picture>;
}

export interface CameraPreviewProps {
  camera: CameraDescription;
  flashMode: FlashMode;
  onReady(session: CameraSession): void;
  /** `CameraPermissionError` when the permission was refused; anything else is a camera error. */
  onError(error: unknown): void;
  style?: StyleProp<ViewStyle>;
  /** Given, the preview reads QR codes and reports each one's text. */
  onCode?(text: string): void;
}

/** The camera: which cameras there are, and a live preview component that opens a session on one. */
export interface Camera {
  availableCameras(): Promise<CameraDescription[]>;
  Preview: ComponentType<CameraPreviewProps>;
  /** The text of the QR code in a picture, or null when it shows none. */
  decodePicture(picture: Picture): Promise<string | null>;
}
