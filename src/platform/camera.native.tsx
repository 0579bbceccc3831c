import { Camera as ExpoCamera, CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  CameraPermissionError,
  type Camera,
  type CameraPreviewProps,
  type FlashMode,
} from './contracts/camera';
import { fileNameOf } from './contracts/image_picker';

const FLASH: Record<FlashMode, 'off' | 'auto' | 'on'> = { off: 'off', auto: 'auto', always: 'on' };

// expo-camera does not list devices; phones have a back and a front camera.
const CAMERAS = [
  { id: 'back', facing: 'back' as const },
  { id: 'front', facing: 'front' as const },
];

function Preview({ camera, flashMode, onReady, onError, style, onCode }: CameraPreviewProps) {
  const ref = useRef<CameraView>(null);
  const [granted, setGranted] = useState(false);

  useEffect(() => {
    let live = true;
    ExpoCamera.requestCameraPermissionsAsync().then(
      (answer) => {
        if (!live) return;
        if (answer.granted) setGranted(true);
        else onError(new CameraPermissionError());
      },
      (error: unknown) => live && onError(error),
    );
    return () => {
      live = false;
    };
  }, [onError]);

  if (!granted) return <View style={style} />;
  return (
    <CameraView
      ref={ref}
      key={camera.id}
      style={style}
      facing={camera.facing === 'front' ? 'front' : 'back'}
      flash={FLASH[flashMode]}
      ratio="4:3"
      mute
      barcodeScannerSettings={onCode === undefined ? undefined : { barcodeTypes: ['qr'] }}
      onBarcodeScanned={onCode === undefined ? undefined : (result) => onCode(result.data)}
      onMountError={(event) => onError(new Error(event.message))}
      onCameraReady={() =>
        onReady({
          previewAspectRatio: 4 / 3,
          async takePicture() {
            const shot = await ref.current?.takePictureAsync({ quality: 1 });
            if (!shot) throw new Error('the camera took no picture');
            return { uri: shot.uri, fileName: fileNameOf(shot.uri) };
          },
        })
      }
    />
  );
}

export const camera: Camera = {
  async availableCameras() {
    return CAMERAS;
  },
  Preview,
  async decodePicture(picture) {
    const found = await ExpoCamera.scanFromURLAsync(picture.uri, ['qr']);
    return found[0]?.data ?? null;
  },
};
