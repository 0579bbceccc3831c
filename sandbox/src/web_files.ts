// How the exported web build is served, as a good host serves it: the precompressed copy the export wrote
// beside each file (brotli, else gzip) when the browser takes it, and content-hashed files cached for a year.
// Used by the sandbox and by the start-up measurement, so what is measured is what the sandbox serves.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { SANDBOX_PAGE_MARK } from '../../src/platform/sandbox_page_mark';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Metro names bundles and assets `name-<32 hex>.ext` or `name.<32 hex>.ext`, scaled copies `…<hex>@2x.ext`. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

export interface WebFile {
  status: 200 | 404;
  headers: Record<string, string>;
  body: Buffer;
}

function isFile(p: string): boolean {
  return existsSync(p) && statSync(p).isFile();
}

/** The encodings the browser accepts, by name; q=0 refuses one. */
function accepted(acceptEncoding: string | undefined): Set<string> {
  const names = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const refused = params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p));
    if (name && !refused) names.add(name);
  }
  return names;
}

/**
 * The reply for `urlPath` under `root`. Paths without an extension are the app's own routes and get its page;
 * nothing outside `root` is ever read.
 */
export function webFile(root: string, urlPath: string, acceptEncoding?: string): WebFile {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const resolved = path.resolve(root, '.' + path.posix.normalize(decoded));
  const inside = resolved === root || resolved.startsWith(root + path.sep);
  let file = inside && isFile(resolved) ? resolved : undefined;
  if (!file && path.extname(decoded) === '') file = path.join(root, 'index.html');
  if (!file || !isFile(file)) {
    return {
      status: 404,
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: Buffer.from('Not found'),
    };
  }
  const headers: Record<string, string> = {
    'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
    'cache-control': file.endsWith('index.html')
      ? 'no-cache'
      : CONTENT_HASHED.test(file)
        ? IMMUTABLE
        : 'public, max-age=3600',
  };
  const encodings = accepted(acceptEncoding);
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (encodings.has(encoding) && isFile(file + suffix)) {
      headers['content-encoding'] = encoding;
      headers.vary = 'Accept-Encoding';
      return { status: 200, headers, body: readFileSync(file + suffix) };
    }
  }
  if (isFile(file + '.br') || isFile(file + '.gz')) headers.vary = 'Accept-Encoding';
  return { status: 200, headers, body: readFileSync(file) };
}

/** The paths the services answer; every other path is the app's. */
export const SERVICE_PREFIXES = [
  '/core',
  '/relay',
  '/partner',
  '/banklist',
  '/paylink',
  '/device',
  '/__sandbox',
];

/** Marks the app's page as served here, so a development build calls this sandbox on whatever port it listens. */
export function markPage(html: string): string {
  const mark = `<meta name="${SANDBOX_PAGE_MARK}" content="">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head)
    return html.slice(0, head.index + head[0].length) + mark + html.slice(head.index + head[0].length);
  const doctype = /^<!doctype[^>]*>/i.exec(html)?.[0] ?? '';
  return doctype + mark + html.slice(doctype.length);
}
