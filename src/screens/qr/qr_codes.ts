import type { UserAccount } from '../../models/account.model';
import { Routes, type RouteArgs } from '../../navigation/routes';
import { qrPayload } from '../../widgets/qr_code.widget';

const PERSONAL_GROUPS = new Set(['regcusts', 'level1', 'level2']);
const AGENT_GROUPS = new Set(['teller', 'agent']);
const ACCOUNT_ID_GROUPS = new Set(['business', 'merchant']);

/** The shortest form that keeps a decimal: 100 is "100.0", twelve and a half "12.5". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface QrAmount {
  /** The fixed amount, absent when none. */
  fixed?: number;
  /** 1 to 5. */
  split: number;
}

/** Each person's share, rounded up to a whole birr; none without a split. */
export function perPerson({ fixed, split }: QrAmount): number | undefined {
  return fixed === undefined || split <= 1 ? undefined : Math.ceil(fixed / split);
}

/** The customer's receiving code. Split 1 keeps the fixed amount itself: 12.5 stays 12.5. */
export function userQrPayload(domain: string, user: UserAccount, amount: QrAmount): string {
  const acc = ACCOUNT_ID_GROUPS.has(user.group) ? user.id.split(':')[0] : user.mobilePhone;
  const g = PERSONAL_GROUPS.has(user.group)
    ? 'personal'
    : AGENT_GROUPS.has(user.group)
      ? 'agent'
      : 'business';
  const share = perPerson(amount);
  const am = share !== undefined ? String(share) : amount.fixed !== undefined ? realText(amount.fixed) : '';
  return qrPayload(domain, acc, g, am);
}

export interface ParsedLink {
  scheme: string;
  host: string;
  path: string;
  query: Record<string, string>;
}

const decode = (text: string) => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
};

/**
 * Scheme, host, path and query of an absolute link, split as a browser's URL parser splits them: the authority
 * ends at the first "/", "\", "?" or "#", the user part before its last "@" is dropped, the port after ":" too.
 * Written out because the phones' URL class finds the host with a looser pattern.
 */
export function parseLink(text: string): ParsedLink | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):[/\\]{2}([^/\\?#]*)([^?#]*)(\?[^#]*)?/.exec(text.trim());
  if (match === null) return undefined;
  const [, scheme, authority, path, search = ''] = match;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = (hostPort.startsWith('[') ? hostPort : hostPort.replace(/:\d*$/, ''))
    .toLowerCase()
    .replace(/\.$/, '');
  const query: Record<string, string> = {};
  for (const pair of search.slice(1).split('&')) {
    if (pair.length === 0) continue;
    const equals = pair.indexOf('=');
    const key = decode(equals < 0 ? pair : pair.slice(0, equals));
    if (!(key in query)) query[key] = equals < 0 ? '' : decode(pair.slice(equals + 1));
  }
  return { scheme: scheme.toLowerCase(), host, path, query };
}

/** The host of a setting that is an origin ("https://pay.example") or a bare host ("pay.example"). */
export function hostOfSetting(value: string): string {
  return (parseLink(/^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`)?.host ?? '').trim();
}

/** Ours only over https, on the domain itself or one of its subdomains: "pay.example.evil.io" is not. */
export function onDomain(link: ParsedLink, domainHost: string): boolean {
  if (link.scheme !== 'https' || domainHost.length === 0) return false;
  return link.host === domainHost || link.host.endsWith(`.${domainHost}`);
}

/** The screens a code opens. */
export type CodeRoute = typeof Routes.sendMoney | typeof Routes.withdrawMoney | typeof Routes.directPayment;

/**
 * The payment screen for a code's target group `g`: a person (as the receiving code says it, or a customer's own
 * group, as the unlock screen's code carries it), a teller or agent, or anyone else.
 */
export function routeOfGroup(group: string | undefined): CodeRoute {
  const g = (group ?? '').toLowerCase();
  if (AGENT_GROUPS.has(g)) return Routes.withdrawMoney;
  return g === 'personal' || PERSONAL_GROUPS.has(g) ? Routes.sendMoney : Routes.directPayment;
}

/** The last segment of a parsed link's path ("" when it has none). */
export function lastSegment(link: ParsedLink): string {
  const segments = link.path.split('/').filter((s) => s.length > 0);
  return segments[segments.length - 1] ?? '';
}

export type CodeDecision =
  | { kind: 'open'; route: CodeRoute; args: RouteArgs }
  /** A partner's code: recognised, nothing to open here. */
  | { kind: 'ignore' }
  | { kind: 'refuse' };

export interface QrDomains {
  webDomain: string;
  qrPartnerWalletDomain: string;
  qrPaymentLinkDomain: string;
}

/** Where a scanned code leads: "g" picks the payment screen of a code on the institution's domain. */
export function decideCode(text: string, domains: QrDomains): CodeDecision {
  const link = parseLink(text);
  if (link === undefined) return { kind: 'refuse' };
  if (onDomain(link, hostOfSetting(domains.webDomain))) {
    const last = lastSegment(link);
    const route = last !== 'qr' ? Routes.sendMoney : routeOfGroup(link.query.g);
    return { kind: 'open', route, args: link.query };
  }
  const partners = [domains.qrPartnerWalletDomain, domains.qrPaymentLinkDomain].map(hostOfSetting);
  if (partners.some((host) => onDomain(link, host))) return { kind: 'ignore' };
  return { kind: 'refuse' };
}
