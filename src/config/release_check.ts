import { developmentAddresses } from '../../config/development_addresses';
import { SettingsError, type Settings } from './settings';

/**
 * A release build's second look at its settings, in case it was made some other way than through the build's
 * gate: an address of a development machine, a user part, a master code or the device stand-ins stops start-up.
 * Only release builds load this (with the address classifier it needs), while the app starts.
 */
export function refuseDevelopmentAddresses(settings: Settings): void {
  const [leftover] = developmentAddresses(settings);
  if (leftover !== undefined) throw new SettingsError(leftover, 'holds a development value');
}
