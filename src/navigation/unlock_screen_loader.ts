import type * as UnlockScreen from '../screens/enter_pin.screen';
import { qrCodeDrawable } from '../widgets/qr_matrix';
import { moduleLoader } from '../utils/module_loader';

const unlock = moduleLoader<typeof UnlockScreen>(() =>
  Promise.all([import('../screens/enter_pin.screen'), qrCodeDrawable()]).then(([screen]) => screen),
);

/** The unlock screen with what its QR code needs (the encoder, or a kept code), so the code is there when the screen is. */
export const loadUnlockScreen = unlock.load;

/** The unlock screen once its code has arrived, so its route draws at once instead of suspending. */
export const unlockScreenIfLoaded = unlock.ifLoaded;
