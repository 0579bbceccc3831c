import type { DeviceStandIn } from './device_stand_in.web';

/** A release web build's stand-in: none. metro.config.js puts this file in place of device_stand_in.web.ts. */
export const deviceStandIn: DeviceStandIn | undefined = undefined;
