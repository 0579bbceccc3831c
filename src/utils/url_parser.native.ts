import { URL } from 'whatwg-url-minimum';

import { readWith, type ParsedUrl } from './parsed_url';

/**
 * Reads an absolute URL by the WHATWG standard with the URL class Expo installs on Hermes. That class leaves out
 * the standard's mapping of hosts beyond ASCII (full-width letters, IDNA), so it would read such a host
 * differently from a browser: those URLs are refused instead.
 */
export function parseUrl(text: string): ParsedUrl | undefined {
  const url = readWith(URL, text);
  return url === undefined || /[^\x21-\x7e]/.test(url.hostname) ? undefined : url;
}
