/** An absolute URL as the WHATWG URL standard reads it (browsers' own reading). */
export interface ParsedUrl {
  /** Lower case, without the ":" ("https", "pellora"). */
  readonly scheme: string;
  readonly username: string;
  readonly password: string;
  /** As the standard writes it: lower case for http(s), "[…]" around IPv6, "" when the URL has none. */
  readonly hostname: string;
  /** "" for the scheme's default port. */
  readonly port: string;
  readonly pathname: string;
  /** The query as written, with its "?"; "" when empty. */
  readonly search: string;
  /** Query pairs decoded as a form; the first of a repeated name counts. */
  readonly query: Readonly<Record<string, string>>;
}

/** What both URL classes (the browser's and the phones') offer. */
export interface StandardUrl {
  readonly protocol: string;
  readonly username: string;
  readonly password: string;
  readonly hostname: string;
  readonly port: string;
  readonly pathname: string;
  readonly search: string;
  readonly searchParams: { forEach(each: (value: string, name: string) => void): void };
}

/** Reads `text` with a URL class: undefined where the class refuses it. */
export function readWith(UrlClass: new (text: string) => StandardUrl, text: string): ParsedUrl | undefined {
  let url: StandardUrl;
  try {
    url = new UrlClass(text);
  } catch {
    return undefined;
  }
  return readStandardUrl(url);
}

function readStandardUrl(url: StandardUrl): ParsedUrl {
  const query = new Map<string, string>();
  url.searchParams.forEach((value, name) => {
    if (!query.has(name)) query.set(name, value);
  });
  return {
    scheme: url.protocol.replace(/:$/, ''),
    username: url.username,
    password: url.password,
    hostname: url.hostname,
    port: url.port,
    pathname: url.pathname,
    search: url.search,
    // Own properties only: a "__proto__" or "constructor" pair stays a pair.
    query: Object.fromEntries(query),
  };
}
