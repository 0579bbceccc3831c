import type * as Library from 'libphonenumber-js/min';

import type { PhoneNumbers } from './contracts/phone_number';

let loading: Promise<typeof Library> | undefined;

// The rules and their metadata are fetched the first time a number is checked, not at start-up.
function library(): Promise<typeof Library> {
  loading ??= import('libphonenumber-js/min').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Pure JavaScript on every platform; the "min" metadata checks lengths and leading digits per region. */
export const libPhoneNumbers: PhoneNumbers = {
  async isValid(text, region) {
    const { isValidPhoneNumber } = await library();
    try {
      return isValidPhoneNumber(text, region as Library.CountryCode);
    } catch {
      return false;
    }
  },
  async toE164(text, region) {
    const { parsePhoneNumberWithError } = await library();
    return parsePhoneNumberWithError(text, region as Library.CountryCode).number;
  },
};
