import type jsQR from 'jsqr';
import { createElement, useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import {
  CameraPermissionError,
  type Camera,
  type CameraDescription,
  type CameraPreviewProps,
} from './contracts/camera';
import type { Picture } from './contracts/image_picker';
import { rememberPicture } from './picture_files.web';

let captures = 0;

type Decoder = typeof jsQR;
let decoder: Promise<Decoder> | undefined;

/** The QR decoder (45 KB) comes with the first scan, not with the page. */
function loadDecoder(): Promise<Decoder> {
  decoder ??= import('jsqr').then((module) => module.default);
  return decoder;
}

function constraintsFor(camera: CameraDescription): MediaStreamConstraints {
  if (camera.id.length > 0 && !camera.id.startsWith('camera-')) {
    return { video: { deviceId: { exact: camera.id } }, audio: false };
  }
  return { video: { facingMode: camera.facing === 'front' ? 'user' : 'environment' }, audio: false };
}

/** getUserMedia into a video element; pictures are JPEG frames drawn on a canvas. Browsers have no flash here. */
function Preview({ camera, onReady, onError, style, onCode }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The listener of the latest render, without restarting the scan when it changes.
  const codeFound = useEffectEvent((text: string) => onCode?.(text));

  // Frames are read a few times a second while a listener is given; the decoder runs on the main thread.
  const scanning = onCode !== undefined;
  useEffect(() => {
    if (!scanning) return;
    const canvas = document.createElement('canvas');
    let timer: ReturnType<typeof setInterval> | undefined;
    let live = true;
    void loadDecoder().then((decode) => {
      if (!live) return;
      timer = setInterval(() => {
        const element = video.current;
        if (!element || element.videoWidth === 0) return;
        const text = decodeFrame(decode, canvas, element, element.videoWidth, element.videoHeight);
        if (text !== null) codeFound(text);
      }, 250);
    });
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [scanning]);

  useEffect(() => {
    let stream: MediaStream | undefined;
    let live = true;
    const element = video.current;
    if (!element || typeof navigator === 'undefined' || !navigator.mediaDevices) {
      onError(new Error('no camera in this browser'));
      return;
    }
    navigator.mediaDevices
      .getUserMedia(constraintsFor(camera))
      .then(async (media) => {
        stream = media;
        if (!live) return;
        element.srcObject = media;
        await element.play();
        if (!live) return;
        onReady({
          previewAspectRatio: element.videoWidth > 0 ? element.videoWidth / element.videoHeight : 4 / 3,
          takePicture: () => capture(element),
        });
      })
      .catch((error: unknown) => {
        if (!live) return;
        const refused =
          error instanceof DOMException &&
          (error.name === 'NotAllowedError' || error.name === 'SecurityError');
        onError(refused ? new CameraPermissionError() : error);
      });
    return () => {
      live = false;
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [camera, onError, onReady]);

  return (
    <View style={style}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        'data-testid': 'camera-video',
        style: {
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: camera.facing === 'front' ? 'scaleX(-1)' : undefined,
        },
      })}
    </View>
  );
}

function decodeFrame(
  decode: Decoder,
  canvas: HTMLCanvasElement,
  source: CanvasImageSource,
  width: number,
  height: number,
) {
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(source, 0, 0, width, height);
  const found = decode(context.getImageData(0, 0, width, height).data, width, height);
  return found === null ? null : found.data;
}

async function decodePicture(picture: Picture): Promise<string | null> {
  const decode = await loadDecoder();
  const image = new Image();
  image.src = picture.uri;
  await image.decode();
  return decodeFrame(
    decode,
    document.createElement('canvas'),
    image,
    image.naturalWidth,
    image.naturalHeight,
  );
}

function capture(element: HTMLVideoElement) {
  const canvas = document.createElement('canvas');
  canvas.width = element.videoWidth;
  canvas.height = element.videoHeight;
  canvas.getContext('2d')?.drawImage(element, 0, 0);
  return new Promise<ReturnType<typeof rememberPicture>>((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob) resolve(rememberPicture(blob, `capture_${Date.now()}_${++captures}.jpg`));
        else reject(new Error('the frame could not be encoded'));
      },
      'image/jpeg',
      0.9,
    );
  });
}

export const camera: Camera = {
  async availableCameras() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    // Before the permission is granted the ids are empty; the facing mode then picks the camera.
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({
        id: d.deviceId.length > 0 ? d.deviceId : `camera-${i}`,
        facing: /front|user|facetime/i.test(d.label) || i > 0 ? ('front' as const) : ('back' as const),
      }));
  },
  Preview,
  decodePicture,
};
