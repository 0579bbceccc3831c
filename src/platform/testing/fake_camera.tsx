import { useEffect } from 'react';
import { View } from 'react-native';

import {
  CameraPermissionError,
  type Camera,
  type CameraDescription,
  type CameraPreviewProps,
} from '../contracts/camera';
import type { Picture } from '../contracts/image_picker';

/** Cameras the test decides; the preview opens at once, or reports a refused permission. */
export class FakeCamera implements Camera {
  cameras: CameraDescription[] = [
    { id: 'back', facing: 'back' },
    { id: 'front', facing: 'front' },
  ];
  permissionGranted = true;
  previewAspectRatio = 4 / 3;
  /** Every camera a preview was opened on, in order. */
  readonly opened: string[] = [];
  readonly flashModes: string[] = [];
  nextPicture: Picture = { uri: 'file:///cache/shot.jpg', fileName: 'shot.jpg' };
  /** The QR code text each picture shows, by URI. */
  readonly pictureCodes = new Map<string, string>();
  private codeListener: ((text: string) => void) | undefined;

  /** The preview sees a code; false when no preview reads codes. */
  showCode(text: string): boolean {
    if (this.codeListener === undefined) return false;
    this.codeListener(text);
    return true;
  }

  async decodePicture(picture: Picture): Promise<string | null> {
    return this.pictureCodes.get(picture.uri) ?? null;
  }

  listenForCodes(listener: ((text: string) => void) | undefined): void {
    this.codeListener = listener;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  readonly Preview = (props: CameraPreviewProps) => (
    <FakePreview {...props} camera={props.camera} fake={this} />
  );
}

function FakePreview({
  camera,
  flashMode,
  onReady,
  onError,
  onCode,
  fake,
}: CameraPreviewProps & { fake: FakeCamera }) {
  useEffect(() => {
    fake.listenForCodes(onCode);
    return () => fake.listenForCodes(undefined);
  }, [onCode, fake]);
  useEffect(() => {
    fake.opened.push(camera.id);
    if (!fake.permissionGranted) onError(new CameraPermissionError());
    else onReady({ previewAspectRatio: fake.previewAspectRatio, takePicture: async () => fake.nextPicture });
  }, [camera, onReady, onError, fake]);
  useEffect(() => {
    fake.flashModes.push(flashMode);
  }, [flashMode, fake]);
  return <View testID={`camera-preview-${camera.id}`} />;
}
