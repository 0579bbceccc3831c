import type { AppLocalizations } from '../../../l10n';
import type { PhoneNumbers } from '../../platform/contracts/phone_number';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { JsonObject } from '../../utils/http';
import { ServiceError } from '../../utils/errors';
import type { RecentRecipients } from '../../providers/recent_recipients';

const REGION = 'ET';
/** How long the success view stays before the screen goes. */
export const SUCCESS_SHOWN_MS = 2000;

export type Schedule = (run: () => void, ms: number) => void;

export interface RequestMoneyDeps {
  requestMoney: (amount: number, payer: string) => Promise<JsonObject | undefined>;
  phones: PhoneNumbers;
  recents: RecentRecipients;
  showError: (text: string) => void;
  close: () => void;
  schedule?: Schedule;
}

const textOr = (json: JsonObject | undefined, key: string, missing: string) => {
  const value = json?.[key];
  return value === undefined || value === null ? missing : String(value);
};

/** Asks another wallet customer for money; the request is a bill the payer finds among their pending bills. */
export class RequestMoneyController extends ChangeNotifier {
  busy = false;
  sent = false;
  private readonly schedule: Schedule;

  constructor(private readonly deps: RequestMoneyDeps) {
    super();
    this.schedule = deps.schedule ?? ((run, ms) => void setTimeout(run, ms));
  }

  async send(l10n: AppLocalizations, payer: string, amount: number): Promise<void> {
    if (this.busy) return;
    if (!(await this.deps.phones.isValid(payer, REGION))) {
      this.deps.showError(l10n.please_enter_a_valid_phone_number);
      return;
    }
    const number = await this.deps.phones.toE164(payer, REGION);
    this.set(() => (this.busy = true));
    try {
      const invoice = await this.deps.requestMoney(amount, number);
      void this.deps.recents
        .add({ name: textOr(invoice, 'fromname', 'No name'), id: textOr(invoice, 'from', 'No number') })
        .catch(() => undefined);
      this.set(() => (this.sent = true));
      this.schedule(() => this.deps.close(), SUCCESS_SHOWN_MS);
    } catch (failure) {
      this.deps.showError(
        failure instanceof ServiceError
          ? failure.message
          : `${l10n.unable_to_send_your_request} ${l10n.please_try_again}`,
      );
    } finally {
      this.set(() => (this.busy = false));
    }
  }

  private set(change: () => void): void {
    change();
    this.notifyListeners();
  }
}

/** The largest request a relative abroad may pay, in US dollars. */
export const DOLLAR_LIMIT = 500;

export interface Conversion {
  birr: string;
  dollars: string;
  overLimit: boolean;
}

const valueOf = (text: string) => (/^\d*\.?\d*$/.test(text) && text !== '.' ? Number(text) : NaN);

/**
 * One field of the two changed: the other follows at the stored rate (birr per dollar). Without a rate, or for
 * a text that is no number, the other field is left alone.
 */
export function convert(
  changed: 'birr' | 'dollars',
  text: string,
  current: Conversion,
  rate: number | undefined,
): Conversion {
  const next = { ...current, [changed]: text };
  if (rate === undefined || !(rate > 0)) return next;
  const other = changed === 'birr' ? 'dollars' : 'birr';
  if (text.length === 0) return { ...next, [other]: '' };
  const value = valueOf(text);
  if (Number.isNaN(value)) return next;
  if (!(value > 0)) return { ...next, [other]: '' };
  const converted = (changed === 'birr' ? value / rate : value * rate).toFixed(2);
  const withOther = { ...next, [other]: converted };
  return { ...withOther, overLimit: Number(withOther.dollars) > DOLLAR_LIMIT };
}

export interface RequestLinkDeps {
  requestPayment: (birr: string) => Promise<string | undefined>;
  showError: (text: string) => void;
  /** Replaces the screen with the link's screen. */
  showLink: (link: string, birr: string) => void;
  schedule?: Schedule;
}

/** Creates the payment link a relative abroad opens to pay the customer in dollars. */
export class RequestLinkController extends ChangeNotifier {
  busy = false;
  created = false;
  private readonly schedule: Schedule;

  constructor(private readonly deps: RequestLinkDeps) {
    super();
    this.schedule = deps.schedule ?? ((run, ms) => void setTimeout(run, ms));
  }

  async generate(l10n: AppLocalizations, birr: string): Promise<void> {
    if (this.busy) return;
    this.set(() => (this.busy = true));
    try {
      const link = await this.deps.requestPayment(birr);
      if (link === undefined) throw new Error('no link in the reply');
      this.set(() => (this.created = true));
      this.schedule(() => {
        this.set(() => (this.created = false));
        this.deps.showLink(link, birr);
      }, SUCCESS_SHOWN_MS);
    } catch (failure) {
      this.deps.showError(
        failure instanceof ServiceError
          ? failure.message
          : `${l10n.unable_to_generate_your_link}\n${l10n.please_try_again}`,
      );
    } finally {
      this.set(() => (this.busy = false));
    }
  }

  private set(change: () => void): void {
    change();
    this.notifyListeners();
  }
}

/** What the share sheet carries: the amount exactly as typed. */
export const shareText = (birr: string, link: string) => `Please pay ${birr} Birr through ${link} `;
