import type { ParsedUrl } from './parsed_url';
import { parseUrl } from './url_parser';

/** Scheme and host of a configured origin; links are ours only when both are equal. */
export interface Origin {
  readonly scheme: string;
  readonly hostname: string;
}

/**
 * The origin a setting names: an address ("https://pay.example"), a scheme and host ("pellora://wallet"), or a
 * bare host ("pay.example", taken as https). None when the setting has no host, a port or a user part.
 */
export function originOfSetting(value: string): Origin | undefined {
  const url = parseUrl(/^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`);
  if (url === undefined || url.hostname.length === 0 || url.port !== '') return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  return { scheme: url.scheme, hostname: url.hostname };
}

/**
 * The link is at exactly this origin: the same scheme and host after the standard's normalisation, the default
 * port and no user part. A subdomain, a trailing dot or another port is another origin.
 */
export function atOrigin(url: ParsedUrl, origin: Origin | undefined): boolean {
  return (
    origin !== undefined &&
    url.scheme === origin.scheme &&
    url.hostname === origin.hostname &&
    url.port === '' &&
    url.username === '' &&
    url.password === ''
  );
}
