import { SeededRandom } from '../../testing/seeded_random';
import { openingForLink, type LinkOrigins } from '../incoming_events';
import { decideCode } from '../qr/qr_codes';

// Hostile links and codes for the deciders, and the judge of what they accept: the test's own WHATWG URL class
// (Node's, with the standard's full host mapping, or the browser environment's), which must read each accepted
// one as exactly a configured origin.

export const ORIGINS: LinkOrigins = {
  webDomain: 'https://pay.tavoro.example',
  appLink: 'pellora://wallet',
  billLink: 'tavorobill://bills',
  systemCode: 'tavoro',
};
export const DOMAINS = {
  webDomain: ORIGINS.webDomain,
  qrPartnerWalletDomain: 'wallet.partnerbank.example',
  qrPaymentLinkDomain: 'links.paylink.example',
};

const SCHEMES = ['https', 'HTTPS', 'http', 'pellora', 'PELLORA', 'tavorobill', 'javascript', 'data', 'ftp'];
const SEPARATORS = ['://', ':/', ':\\\\', ':', ':///', '://\t', ': //'];
const USERS = ['', '', '', 'user@', 'u:p@', '@', ':@', 'pay.tavoro.example@', 'a%40b@', 'wallet@'];
const HOSTS = [
  'pay.tavoro.example',
  'PAY.Tavoro.Example',
  'pay.tavoro.example.',
  'x.pay.tavoro.example',
  'pay.tavoro.example.evil.io',
  'evilpay.tavoro.example',
  'p\u0430y.tavoro.example', // Cyrillic a
  '\uff50ay.tavoro.example', // full-width p
  'pay.tavoro\u3002example', // ideographic full stop
  'pay\u200b.tavoro.example', // zero-width space
  '%70ay.tavoro.example',
  'pay%2etavoro.example',
  'pay%252etavoro.example',
  'pay.tavoro.example%00',
  'pay tavoro.example',
  'pay<tavoro>.example',
  'pay*.tavoro.example',
  'pay.tavoro.example\u0000',
  'wallet',
  'WALLET',
  'wallet.',
  'bills',
  'wallet.partnerbank.example',
  'links.paylink.example',
  'x.links.paylink.example',
  '127.0.0.1',
  '[::1]',
  '0x7f000001',
  'evil.io',
  '',
];
const PORTS = ['', '', '', ':', ':443', ':8443', ':99999', ':0', ':80', ':-1', ':4 43'];
const PATHS = ['/qr', '/airtime', '/pay', '/bill', '\\qr', '', '/', '/x/../qr', '/%71r', '/qr/'];
const QUERIES = [
  '',
  '?acc=1&g=personal',
  '?acc=1&g=agent&am=5',
  '?bank=tavoro&acc=1&am=2',
  '?billRef=1',
  '?next=https://pay.tavoro.example/qr',
  '?__proto__=x&constructor=y',
];
const FRAGMENTS = ['', '', '#x', '#@evil.io'];
const STRAYS = [' ', '\t', '\n', '\u0000', '@', ':', '/', '\\', '%', '.', '#', '?', '\u00a0', '\ufeff'];

function composed(random: SeededRandom): string {
  return (
    random.pick(SCHEMES) +
    random.pick(SEPARATORS) +
    random.pick(USERS) +
    random.pick(HOSTS) +
    random.pick(PORTS) +
    random.pick(PATHS) +
    random.pick(QUERIES) +
    random.pick(FRAGMENTS)
  );
}

const GOOD = [
  'https://pay.tavoro.example/qr?acc=1&g=personal',
  'pellora://wallet/airtime?acc=1&am=5',
  'pellora://wallet/pay?acc=1&bank=tavoro',
  'tavorobill://bills/bill?billRef=1',
  'https://wallet.partnerbank.example/x',
];

/** A composed link, or a good one, with a few stray characters put in, or made very long. */
function hostile(random: SeededRandom): string {
  const roll = random.below(5);
  let text = roll === 4 ? random.pick(GOOD) : composed(random);
  if (roll === 1 || roll === 4) {
    for (let n = 1 + random.below(3); n > 0; n--) {
      const at = random.below(text.length + 1);
      text = text.slice(0, at) + random.pick(STRAYS) + text.slice(at);
    }
  } else if (roll === 2) {
    const at = random.below(text.length + 1);
    text = text.slice(0, at) + 'a'.repeat(1 + random.below(5000)) + text.slice(at);
  }
  return text;
}

/** Scheme and host as the reference parser reads them, when the link has no user part and the default port. */
function referenceOrigin(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '' || url.port !== '') return undefined;
  return `${url.protocol}//${url.hostname}`;
}

const WEB = 'https://pay.tavoro.example';
const PARTNERS = ['https://wallet.partnerbank.example', 'https://links.paylink.example'];
const LINK_ORIGINS = [WEB, 'pellora://wallet', 'tavorobill://bills'];

/** What each decider accepted, and from which origins it may. */
function accepted(text: string): [string, readonly string[]][] {
  const out: [string, readonly string[]][] = [];
  const code = decideCode(text, DOMAINS);
  if (code.kind === 'open') out.push(['code opened', [WEB]]);
  if (code.kind === 'ignore') out.push(['code recognised', PARTNERS]);
  if (openingForLink(text, 'locked', ORIGINS)) out.push(['locked link', LINK_ORIGINS]);
  if (openingForLink(text, 'unlocked', ORIGINS)) out.push(['unlocked link', LINK_ORIGINS]);
  return out;
}

/** `count` links and codes, the same ones on every run: one of each hand-made host, then generated ones. */
export function hostileInputs(count: number): string[] {
  const random = new SeededRandom(0x2b1d_0028);
  const inputs = HOSTS.map((host) => `https://${host}/qr?acc=1&g=personal`);
  while (inputs.length < count) inputs.push(hostile(random));
  return inputs;
}

/** What the deciders accepted outside an exact configured origin, and how often they accepted anything. */
export function judge(inputs: readonly string[]): { wrong: string[]; accepted: number } {
  const wrong: string[] = [];
  let count = 0;
  for (const text of inputs) {
    for (const [decider, allowed] of accepted(text)) {
      count++;
      const origin = referenceOrigin(text);
      if (origin === undefined || !allowed.includes(origin))
        wrong.push(`${decider}: ${JSON.stringify(text)}`);
    }
  }
  return { wrong, accepted: count };
}
