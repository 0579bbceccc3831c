import type { Picture } from '../../platform/contracts/image_picker';

// The camera screen answers whoever opened it; navigation itself carries no results back.
let pending: ((picture: Picture | null) => void) | undefined;

/** Called by the opener just before it pushes the camera screen. */
export function awaitCameraResult(): Promise<Picture | null> {
  pending?.(null);
  return new Promise((resolve) => {
    pending = resolve;
  });
}

/** Called by the camera screen when it closes, with the picture or null. */
export function answerCamera(picture: Picture | null): void {
  const resolve = pending;
  pending = undefined;
  resolve?.(picture);
}
