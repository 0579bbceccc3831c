import { MONEY_REQUEST } from '../background_messages';
import { Routes, type RouteArgs } from '../navigation/routes';
import type { IncomingLinks } from '../platform/contracts/incoming_links';
import type { PushMessage, PushMessaging } from '../platform/contracts/push_messaging';
import type { PreferenceStore } from '../platform/contracts/stores';
import { atOrigin, originOfSetting } from '../utils/origins';
import type { ParsedUrl } from '../utils/parsed_url';
import { parseUrl } from '../utils/url_parser';
import { lastSegment, routeOfGroup } from './qr/qr_codes';

/** The screen that handles events: the unlock screen before the PIN, the shell after it. */
export type Where = 'locked' | 'unlocked';

export type EventRoute =
  | typeof Routes.sendMoney
  | typeof Routes.withdrawMoney
  | typeof Routes.directPayment
  | typeof Routes.airtime
  | typeof Routes.searchBill;

/** A screen an event opens. Every one of them asks for the PIN or biometrics before money moves. */
export interface Opening {
  route: EventRoute;
  args: RouteArgs;
}

/** Where links may come from (settings of the build) and the institution's code. */
export interface LinkOrigins {
  webDomain: string;
  appLink: string;
  billLink: string;
  systemCode: string;
}

const UNAUTH = { unAuth: 'true' } as const;

function only(query: Readonly<Record<string, string>>, keys: readonly string[]): Record<string, string> {
  return Object.fromEntries(keys.filter((key) => key in query).map((key) => [key, query[key]]));
}

/** A link's query without the flag that only the app sets: a link never says it came before the PIN. */
function queryOf(link: ParsedUrl): Record<string, string> {
  return Object.fromEntries(Object.entries(link.query).filter(([key]) => key !== 'unAuth'));
}

/**
 * The screen a link opens, if any: web links at the institution's web origin, then app links, then bill links,
 * each at exactly its configured origin.
 */
export function openingForLink(text: string, where: Where, origins: LinkOrigins): Opening | undefined {
  const link = parseUrl(text);
  if (link === undefined) return undefined;
  const last = lastSegment(link);
  const locked = where === 'locked';
  if (atOrigin(link, originOfSetting(origins.webDomain))) {
    if (last !== 'qr') return undefined;
    // Before the PIN the target's group picks the screen; the shell always sends money.
    return locked
      ? { route: routeOfGroup(link.query.g), args: { ...queryOf(link), ...UNAUTH } }
      : { route: Routes.sendMoney, args: queryOf(link) };
  }
  if (atOrigin(link, originOfSetting(origins.appLink))) {
    if (last === 'airtime') return { route: Routes.airtime, args: only(link.query, ['acc', 'am']) };
    if (last === 'pay' && locked && link.query.bank === origins.systemCode) {
      return { route: Routes.sendMoney, args: { ...only(link.query, ['acc', 'am']), ...UNAUTH } };
    }
    return undefined;
  }
  if (locked && last === 'bill' && atOrigin(link, originOfSetting(origins.billLink))) {
    return { route: Routes.searchBill, args: { refCode: link.query.billRef ?? '', ...UNAUTH } };
  }
  return undefined;
}

/** A money request opens the bill it names, never its payment: the bill's summary waits for the customer. */
export function openingForPush(message: PushMessage, where: Where): Opening | undefined {
  if (message.data.type !== MONEY_REQUEST) return undefined;
  const refCode = message.data.refCode ?? '';
  return { route: Routes.searchBill, args: where === 'locked' ? { refCode, ...UNAUTH } : { refCode } };
}

/** The push topic of a customer: the number without its first character, "~", the institution's code. */
export function topicOf(mobileNumber: string, systemCode: string): string {
  return `${mobileNumber.slice(1)}~${systemCode}`;
}

export interface EventSources {
  push: PushMessaging;
  links: IncomingLinks;
  preferences: PreferenceStore;
  origins: LinkOrigins;
}

/** What the handling screen offers the handlers. */
export interface EventScreen {
  /** Pushes the route on top of the current screen. */
  open(opening: Opening): void;
  /** The money-request dialog; Ok runs `onOk`. Answers a way to take the dialog away. */
  confirm(message: PushMessage, onOk: () => void): () => void;
  /** The in-app banner of any other message. */
  banner(message: PushMessage): void;
}

/** The link that started the app is handled once per process, however often the unlock screen is created. */
export interface InitialLinkFlag {
  handled: boolean;
}

const initialLinkOfProcess: InitialLinkFlag = { handled: false };

const hasText = (message: PushMessage) =>
  (message.title?.trim() ?? '').length > 0 || (message.body?.trim() ?? '').length > 0;

/**
 * The tap on a notification that started the app. The facility is asked once per process; the message goes to the
 * first handling screen still shown when it arrives, and to no other.
 */
class InitialMessage {
  private asked: Promise<PushMessage | null> | undefined;
  private taken = false;

  constructor(private readonly push: PushMessaging) {}

  async take(shown: () => boolean): Promise<PushMessage | null> {
    this.asked ??= this.push.getInitialMessage().catch(() => null);
    const message = await this.asked;
    if (message === null || this.taken || !shown()) return null;
    this.taken = true;
    return message;
  }
}

// Keyed on the facility: a process has one, and each test its own.
const initialMessages = new WeakMap<PushMessaging, InitialMessage>();

function initialMessageOf(push: PushMessaging): InitialMessage {
  let initial = initialMessages.get(push);
  if (initial === undefined) {
    initial = new InitialMessage(push);
    initialMessages.set(push, initial);
  }
  return initial;
}

/** The push and link listeners of one screen; nothing reaches the screen after `stop`. */
class ScreenHandlers {
  private shown = true;
  private readonly stops: (() => void)[] = [];
  private readonly dialogs = new Set<() => void>();

  constructor(
    private readonly where: Where,
    private readonly sources: EventSources,
    private readonly screen: EventScreen,
  ) {}

  start(): void {
    const { push, links } = this.sources;
    this.stops.push(
      push.onMessage((message) => this.foreground(message)),
      push.onMessageOpenedApp((message) => this.whenShown(() => this.openPush(message))),
      links.onLink((link) => this.whenShown(() => this.link(link))),
    );
  }

  stop(): void {
    this.shown = false;
    for (const stop of this.stops.splice(0)) stop();
    for (const close of [...this.dialogs]) close();
    this.dialogs.clear();
  }

  get isShown(): boolean {
    return this.shown;
  }

  whenShown(act: () => void): void {
    if (this.shown) act();
  }

  link(text: string): void {
    const opening = openingForLink(text, this.where, this.sources.origins);
    if (opening !== undefined) this.screen.open(opening);
  }

  open(opening: Opening): void {
    this.whenShown(() => this.screen.open(opening));
  }

  /** The notification whose tap started the app, as if it had been tapped now; null when there is none for us. */
  initialMessage(): Promise<PushMessage | null> {
    return initialMessageOf(this.sources.push).take(() => this.shown);
  }

  openPush(message: PushMessage): void {
    const opening = openingForPush(message, this.where);
    if (opening !== undefined) this.screen.open(opening);
  }

  private foreground(message: PushMessage): void {
    if (!this.shown || !hasText(message)) return;
    const opening = openingForPush(message, this.where);
    if (opening === undefined) {
      this.screen.banner(message);
      return;
    }
    const close = this.screen.confirm(message, () => {
      this.dialogs.delete(close);
      this.open(opening);
    });
    this.dialogs.add(close);
  }
}

/**
 * The unlock screen's handlers: a request kept in the background, the push streams,
 * later links and the link that started the app. Answers the way to stop them when the screen goes.
 */
export function startLockedAppHandlers(
  sources: EventSources,
  screen: EventScreen,
  initialLink: InitialLinkFlag = initialLinkOfProcess,
): () => void {
  const { links, preferences } = sources;
  const handlers = new ScreenHandlers('locked', sources, screen);
  handlers.start();
  // A tap on a request that came while the app was closed started it, and the background handler kept the
  // same request: its bill opens once.
  void fromBackground(preferences, () => handlers.isShown)
    .catch(() => undefined)
    .then(async (refCode) => {
      if (refCode !== undefined) handlers.open({ route: Routes.searchBill, args: { refCode, ...UNAUTH } });
      const message = await handlers.initialMessage();
      if (message !== null && (message.data.refCode ?? '') !== refCode) {
        handlers.whenShown(() => handlers.openPush(message));
      }
    });
  if (!initialLink.handled) {
    initialLink.handled = true;
    links.initialLink().then(
      (link) => {
        if (link !== null) handlers.whenShown(() => handlers.link(link));
      },
      () => undefined,
    );
  }
  return () => handlers.stop();
}

/** The request the background handler kept, taken out of the preferences while the screen is there to open it. */
async function fromBackground(
  preferences: PreferenceStore,
  shown: () => boolean,
): Promise<string | undefined> {
  if ((await preferences.get('fromBackground')) !== true) return undefined;
  const refCode = (await preferences.get('refCode')) ?? '';
  if (!shown()) return undefined;
  await preferences.remove('refCode');
  await preferences.remove('fromBackground');
  return refCode;
}

export interface Subscriber {
  group: string;
  mobileNumber: string;
}

/**
 * The shell's handlers: a request kept in the background no longer matters once unlocked; the customer's topic
 * is subscribed (never for the demo account); push streams and later links.
 */
export function startUnlockedAppHandlers(
  sources: EventSources,
  screen: EventScreen,
  subscriber: Subscriber,
): () => void {
  const { push, preferences, origins } = sources;
  void preferences.remove('refCode').catch(() => undefined);
  void preferences.remove('fromBackground').catch(() => undefined);
  const handlers = new ScreenHandlers('unlocked', sources, screen);
  handlers.start();
  // Only when the app started with a session; otherwise the unlock screen took the tap first.
  void handlers.initialMessage().then((message) => {
    if (message !== null) handlers.whenShown(() => handlers.openPush(message));
  });
  if (subscriber.group !== 'demo' && subscriber.mobileNumber.length > 0) {
    push.subscribeToTopic(topicOf(subscriber.mobileNumber, origins.systemCode)).catch(() => undefined);
  }
  return () => handlers.stop();
}
