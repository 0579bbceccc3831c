/**
 * Phone-number validation and normalisation for a region (two-letter code, e.g. "ET"). Asynchronous because
 * the numbering rules load on first use, keeping them out of the first route.
 */
export interface PhoneNumbers {
  isValid(text: string, region: string): Promise<boolean>;
  /** The E.164 form ("+2519…"); fails when the text is not a number of that region. */
  toE164(text: string, region: string): Promise<string>;
}
