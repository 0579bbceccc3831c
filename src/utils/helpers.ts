import { xor } from './pin_xor';

export class HelperMethods {
  static xor = xor;
}
