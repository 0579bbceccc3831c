import type * as UnlockScreen from '../screens/enter_pin.screen';
import { qrCodeDrawable } from '../widgets/qr_matrix';

let loading: Promise<typeof UnlockScreen> | undefined;
let loaded: typeof UnlockScreen | undefined;

/** The unlock screen with what its QR code needs (the encoder, or a kept code), so the code is there when the screen is. */
export function loadUnlockScreen(): Promise<typeof UnlockScreen> {
  loading ??= Promise.all([import('../screens/enter_pin.screen'), qrCodeDrawable()]).then(
    ([screen]) => (loaded = screen),
    (error: unknown) => {
      // A chunk that did not arrive is asked for again on the next visit.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The unlock screen once its code has arrived, so its route draws at once instead of suspending. */
export function unlockScreenIfLoaded(): typeof UnlockScreen | undefined {
  return loaded;
}
