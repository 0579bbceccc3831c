import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { IMMUTABLE, webFile } from './web_files';

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const LOGO_2X = '/assets/logo.0123456789abcdef0123456789abcdef@2x.webp';
let root: string;

beforeAll(() => {
  root = path.join(mkdtempSync(path.join(tmpdir(), 'zp-files-')), 'web');
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(root, '..', 'outside.txt'), 'outside');
  writeFileSync(path.join(root, 'index.html'), 'page');
  writeFileSync(path.join(root, BUNDLE), 'raw');
  writeFileSync(path.join(root, BUNDLE + '.br'), 'brotli');
  writeFileSync(path.join(root, BUNDLE + '.gz'), 'gzip');
  writeFileSync(path.join(root, 'favicon.ico'), 'icon');
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, LOGO_2X), 'logo');
});

describe('webFile', () => {
  it.each([
    ['gzip, deflate, br', 'br', 'brotli'],
    ['gzip', 'gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip', 'gzip'],
    ['identity', undefined, 'raw'],
    [undefined, undefined, 'raw'],
  ])('for Accept-Encoding %p sends the %p copy', (accept, encoding, body) => {
    const reply = webFile(root, BUNDLE, accept);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.body.toString()).toBe(body);
    // Caches must keep the copies apart, whichever one this reply carried.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toContain('javascript');
  });

  it('caches content-hashed files for a year, the page never and other files for an hour', () => {
    expect(webFile(root, BUNDLE).headers['cache-control']).toBe(IMMUTABLE);
    expect(webFile(root, LOGO_2X).headers['cache-control']).toBe(IMMUTABLE);
    expect(webFile(root, '/').headers['cache-control']).toBe('no-cache');
    expect(webFile(root, '/send-money?x=1').body.toString()).toBe('page');
    expect(webFile(root, '/favicon.ico').headers['cache-control']).toBe('public, max-age=3600');
  });

  it('answers 404 for a missing file and for a path leaving the root', () => {
    expect(webFile(root, '/missing.js').status).toBe(404);
    expect(webFile(root, '/%2e%2e/outside.txt').status).toBe(404);
  });
});
