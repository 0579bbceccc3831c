/** A country the contact-number picker offers: ISO region code and dial code. */
export interface CountryCode {
  iso: string;
  dialCode: string;
}

/** Ethiopia first (the picker starts there), then where relatives most often live. */
export const COUNTRY_CODES: readonly CountryCode[] = [
  { iso: 'ET', dialCode: '+251' },
  { iso: 'KE', dialCode: '+254' },
  { iso: 'DJ', dialCode: '+253' },
  { iso: 'SO', dialCode: '+252' },
  { iso: 'SD', dialCode: '+249' },
  { iso: 'SS', dialCode: '+211' },
  { iso: 'ER', dialCode: '+291' },
  { iso: 'AE', dialCode: '+971' },
  { iso: 'SA', dialCode: '+966' },
  { iso: 'IL', dialCode: '+972' },
  { iso: 'ZA', dialCode: '+27' },
  { iso: 'GB', dialCode: '+44' },
  { iso: 'DE', dialCode: '+49' },
  { iso: 'SE', dialCode: '+46' },
  { iso: 'NO', dialCode: '+47' },
  { iso: 'IT', dialCode: '+39' },
  { iso: 'US', dialCode: '+1' },
  { iso: 'CA', dialCode: '+1' },
  { iso: 'AU', dialCode: '+61' },
];
