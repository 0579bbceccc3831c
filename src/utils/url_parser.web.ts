import { readWith, type ParsedUrl } from './parsed_url';

/** Reads an absolute URL with the browser's own URL class, which follows the WHATWG standard. */
export function parseUrl(text: string): ParsedUrl | undefined {
  return readWith(URL, text);
}
