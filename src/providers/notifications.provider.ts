import type { Settings } from '../config/settings';
import { NotificationMod } from '../models/notification.model';
import { asJsonObject } from '../models/json';
import { arrayRequired, topicOf } from '../models/text_forms';
import { UnexpectedReplyError } from '../utils/errors';
import { decodeJson, errorMessageOf, JSON_CONTENT, standardCheck, type HttpClient } from '../utils/http';
import type { AuthProvider } from './auth.provider';
import { ChangeNotifier } from './change_notifier';

/** The user's in-app notifications kept by the relay, and the events that make it notify someone else. */
export class NotificationsProvider extends ChangeNotifier {
  /**
   * Undefined until the first successful fetch; the getter turns that into an empty list, and the
   * deletes skip it.
   */
  private list: NotificationMod[] | undefined;
  /**
   * Kept apart from the list: only getNotifications and countUnreadNotifications set it.
   */
  private _unreadCount = 0;
  private readonly inFlight = new Set<Promise<void>>();

  constructor(
    private readonly auth: AuthProvider,
    private readonly http: HttpClient,
    private readonly settings: Settings,
  ) {
    super();
  }

  get notifications(): NotificationMod[] {
    // Returns a new array, so callers can sort or cut it without touching the provider's list; the
    // records inside are shared.
    return this.list === undefined ? [] : [...this.list];
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  /** bank=S&phoneNumber=PHONE, as the relay expects it. */
  private userQuery(): string {
    // Read anew for each request, so the query follows whichever user is signed in at that moment.
    return `bank=${this.settings.systemCode}&phoneNumber=${topicOf(this.auth.currentUser.mobilePhone)}`;
  }

  private url(pathAndQuery: string): string {
    return `${this.settings.relayBaseUrl}${pathAndQuery}`;
  }

  async getNotifications(): Promise<void> {
    const reply = await this.http.send({
      method: 'GET',
      url: this.url(`/notify/all?${this.userQuery()}`),
      headers: [JSON_CONTENT],
    });
    const json = asJsonObject(decodeJson(reply.body), 'notifications reply');
    // One malformed record makes the whole fetch fail, because the mapping finishes before
    // anything is assigned.
    const fetched = arrayRequired(json, 'notifications').map((n) => NotificationMod.fromJson(n));
    this.list = fetched;
    this._unreadCount = fetched.filter((n) => !n.isRead).length;
    this.notifyListeners();
  }

  async countUnreadNotifications(): Promise<void> {
    const reply = await this.http.send({
      method: 'GET',
      url: this.url(`/notify/count?${this.userQuery()}`),
      headers: [JSON_CONTENT],
    });
    // A failed count keeps the last known one: the bell must not drop to 0 because the relay stumbled.
    if (reply.status >= 500) throw new UnexpectedReplyError(`the relay answered ${reply.status}`);
    const json = asJsonObject(decodeJson(reply.body), 'count reply');
    if (errorMessageOf(json) !== undefined) throw new UnexpectedReplyError('the relay refused the count');
    const count = json.count;
    if (count !== undefined && count !== null && !Number.isInteger(count)) {
      throw new UnexpectedReplyError('"count" is not a whole number');
    }
    this._unreadCount = typeof count === 'number' ? count : 0;
    this.notifyListeners();
  }

  async markAllAsRead(): Promise<void> {
    const reply = await this.http.send({
      method: 'PUT',
      url: this.url(`/notify/read?${this.userQuery()}`),
      headers: [JSON_CONTENT],
    });
    // The result is dropped; the call is there because it throws on a reply that is not JSON,
    // which stops the notification below.
    decodeJson(reply.body);
    this.notifyListeners();
  }

  /** Removes the record here first; it stays removed even when the relay refuses. */
  async deleteNotification(id: string): Promise<void> {
    // Builds a new array instead of editing the old one. Listeners hear of it only after the relay
    // has accepted.
    if (this.list !== undefined) this.list = this.list.filter((n) => n.id !== id);
    const reply = await this.http.send({
      method: 'DELETE',
      url: this.url(`/notify?id=${encodeURIComponent(id)}`),
      headers: [JSON_CONTENT],
    });
    standardCheck(reply);
    this.notifyListeners();
  }

  async deleteAllNotifications(): Promise<void> {
    if (this.list !== undefined) this.list = [];
    // Called before the request, so listeners see the empty list at once. A refusal still rejects
    // the promise, but the list stays empty.
    this.notifyListeners();
    const reply = await this.http.send({
      method: 'DELETE',
      url: this.url(`/notify/all?${this.userQuery()}`),
      headers: [JSON_CONTENT],
    });
    standardCheck(reply);
  }

  // Events for other users. Callers start them without waiting; a failed post is lost, never raised.

  sendMoney(topic: string, amount: string, name: string): Promise<void> {
    return this.post('/notify/sendMoney', { topic, amount, name, bank: this.settings.systemCode });
  }

  requestMoney(topic: string, amount: string, name: string, refCode: string): Promise<void> {
    return this.post('/notify/requestMoney', {
      topic,
      amount,
      name,
      refCode,
      bank: this.settings.systemCode,
    });
  }

  sendAirTime(topic: string, amount: string, name: string): Promise<void> {
    return this.post('/notify/airtime', { topic, amount, name, bank: this.settings.systemCode });
  }

  sendInvitation(topic: string, name: string): Promise<void> {
    const system = this.settings.systemCode;
    // The relay gets the same system code under two keys.
    return this.post('/notify/invite', { topic, name, bankName: system, bank: system });
  }

  /** Resolves once every event started so far has been posted or lost. */
  async eventsPosted(): Promise<void> {
    // Loops because an event may start while the others are awaited, and Promise.all covers only
    // those in the set when it is called. Tracked promises never reject, so neither does this.
    while (this.inFlight.size > 0) await Promise.all(this.inFlight);
  }

  private post(path: string, body: Record<string, string>): Promise<void> {
    // The finally callback may refer to `posted` because it runs only after the assignment is
    // complete. Since `posted` includes that step, an entry has left the set by the time it
    // resolves, which lets the loop in eventsPosted end.
    const posted = this.http
      .send({ method: 'POST', url: this.url(path), headers: [JSON_CONTENT], body: JSON.stringify(body) })
      .then(
        () => undefined,
        // The event is a courtesy to the other user; the operation that caused it has already succeeded.
        () => undefined,
      )
      .finally(() => this.inFlight.delete(posted));
    this.inFlight.add(posted);
    return posted;
  }
}
