import type { UserAccount } from '../../models/account.model';
import { Routes, type RouteArgs } from '../../navigation/routes';
import { atOrigin, originOfSetting } from '../../utils/origins';
import type { ParsedUrl } from '../../utils/parsed_url';
import { parseUrl } from '../../utils/url_parser';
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

/** The last segment of a link's path ("" when it has none). */
export function lastSegment(link: ParsedUrl): string {
  const segments = link.pathname.split('/').filter((s) => s.length > 0);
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

/**
 * Where a scanned code leads: "g" picks the payment screen of a code on the institution's web origin. Partners'
 * codes are recognised on their exact origins too; everything else is refused.
 */
export function decideCode(text: string, domains: QrDomains): CodeDecision {
  const link = parseUrl(text);
  if (link === undefined) return { kind: 'refuse' };
  if (atOrigin(link, originOfSetting(domains.webDomain))) {
    const last = lastSegment(link);
    const route = last !== 'qr' ? Routes.sendMoney : routeOfGroup(link.query.g);
    return { kind: 'open', route, args: link.query };
  }
  const partners = [domains.qrPartnerWalletDomain, domains.qrPaymentLinkDomain].map(originOfSetting);
  if (partners.some((origin) => atOrigin(link, origin))) return { kind: 'ignore' };
  return { kind: 'refuse' };
}
