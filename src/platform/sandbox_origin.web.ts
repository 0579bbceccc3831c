import { deviceStandIn } from './device_stand_in.web';

/** The origin of this page when the sandbox serves it, otherwise undefined. */
export function sandboxOrigin(): string | undefined {
  return deviceStandIn?.pageOrigin();
}
