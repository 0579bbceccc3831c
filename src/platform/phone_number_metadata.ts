import { isValidPhoneNumber, parsePhoneNumberWithError, type CountryCode } from 'libphonenumber-js/min';

import type { PhoneNumbers } from './contracts/phone_number';

/** Pure JavaScript on every platform; the "min" metadata checks lengths and leading digits per region. */
export const libPhoneNumbers: PhoneNumbers = {
  isValid(text, region) {
    try {
      return isValidPhoneNumber(text, region as CountryCode);
    } catch {
      return false;
    }
  },
  toE164(text, region) {
    return parsePhoneNumberWithError(text, region as CountryCode).number;
  },
};
