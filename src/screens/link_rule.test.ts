/*
 * Holds decideCode and openingForLink to one rule of exact configured origins. A generated batch
 * goes through judge first, then two hand-written tables pin spellings that must open and near
 * misses that must be refused. Both deciders get each table entry, so a change that makes them
 * disagree fails here.
 */
import { openingForLink } from './incoming_events';
import { decideCode } from './qr/qr_codes';
import { DOMAINS, hostileInputs, judge, ORIGINS } from './testing/hostile_links';

// Hostile links and codes through the deciders as the phones read them, each judged by Node's own URL parser.

test('no hostile link or code is accepted outside an exact configured origin', () => {
  const { wrong, accepted } = judge(hostileInputs(2_000));
  expect(wrong).toEqual([]);
  // The generator does reach the accepted side, so the rule above is not judged on refusals alone.
  expect(accepted).toBeGreaterThan(100);
});

// The URL standard lowercases scheme and host, drops port 443 for https, decodes %70 to p, reads a
// backslash as a slash and trims outer whitespace, so these all name one origin.
test.each([
  'https://pay.tavoro.example/qr?acc=1&g=personal',
  'HTTPS://PAY.TAVORO.EXAMPLE/qr?acc=1&g=personal',
  'https://pay.tavoro.example:443/qr?acc=1&g=personal',
  'https://%70ay.tavoro.example/qr?acc=1&g=personal',
  'https://pay.tavoro.example\\qr?acc=1&g=personal',
  '  https://pay.tavoro.example/qr?acc=1&g=personal\n',
])('%s is the web origin by the standard, and opens', (text) => {
  expect(decideCode(text, DOMAINS).kind).toBe('open');
  expect(openingForLink(text, 'locked', ORIGINS)).toBeDefined();
});

// Stricter than comparing origins: a user part is not in an origin, and the standard maps the
// full-width letter to p, yet both are refused.
test.each([
  ['a subdomain', 'https://x.pay.tavoro.example/qr?acc=1&g=personal'],
  ['a trailing dot', 'https://pay.tavoro.example./qr?acc=1&g=personal'],
  ['a user part', 'https://user@pay.tavoro.example/qr?acc=1&g=personal'],
  ['another port', 'https://pay.tavoro.example:8443/qr?acc=1&g=personal'],
  ['a port out of range', 'https://pay.tavoro.example:99999/qr?acc=1&g=personal'],
  ['a space in the host', 'https://pay tavoro.example/qr?acc=1&g=personal'],
  ['a NUL in the host', 'https://pay.tavoro.example%00/qr?acc=1&g=personal'],
  ['a full-width letter', 'https://\uff50ay.tavoro.example/qr?acc=1&g=personal'],
  ['an app link on another port', 'pellora://wallet:80/airtime?acc=1'],
  ['an app link with a user part', 'pellora://u@wallet/airtime?acc=1'],
  ['an app link with a trailing dot', 'pellora://wallet./airtime?acc=1'],
  ['a script', 'javascript:alert(1)//pay.tavoro.example/qr'],
  ['data', 'data:text/html,https://pay.tavoro.example/qr'],
])('%s is refused: %s', (_, text) => {
  expect(decideCode(text, DOMAINS)).toEqual({ kind: 'refuse' });
  // Asked in both states, so unlocking must not widen what is accepted.
  expect(openingForLink(text, 'locked', ORIGINS)).toBeUndefined();
  expect(openingForLink(text, 'unlocked', ORIGINS)).toBeUndefined();
});
