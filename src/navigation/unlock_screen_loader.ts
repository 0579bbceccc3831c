import { loadQrEncoder } from '../widgets/qr_matrix';

/** The unlock screen with the encoder of the QR code it shows, so the code is there when the screen is. */
export async function loadUnlockScreen() {
  const [screen] = await Promise.all([import('../screens/enter_pin.screen'), loadQrEncoder()]);
  return screen;
}
