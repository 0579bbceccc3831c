/*
 * Sends phone top-ups to the core platform and, once one is accepted, announces it through the
 * notifications holder. Each request carries a trace number, drawn anew unless the caller passes
 * one. The reply is checked before the event goes out, so a refused top-up is never announced.
 */
import { en } from '../../l10n';
import type { Settings } from '../config/settings';
import { hideString, realNumberText, topicOf } from '../models/text_forms';
import { bearer, JSON_CONTENT, standardCheck, type ErrorCodeTable, type HttpClient } from '../utils/http';
import type { AuthProvider } from './auth.provider';
import { ChangeNotifier } from './change_notifier';
import type { NotificationsProvider } from './notifications.provider';
import { MOVE_TIMEOUT_MS, MOVEMENT_CODES, uuidV1TraceNumbers, type TraceNumberSource } from './trace_numbers';

/**
 * The entry written after the spread wins over one of the same name in the shared movement codes.
 */
const TOP_UP_CODES: ErrorCodeTable = {
  ...MOVEMENT_CODES,
  NOT_ENOUGH_CREDITS: en.you_dont_have_enough_money_for_this_transaction,
};

/** Phone top-ups through the core platform. */
export class AirTimeProvider extends ChangeNotifier {
  constructor(
    auth: AuthProvider,
    private readonly http: HttpClient,
    private readonly settings: Settings,
    /** The app's one notifications holder, which posts the events other users see. */
    private readonly events: NotificationsProvider,
    private readonly traceNumbers: TraceNumberSource = uuidV1TraceNumbers,
  ) {
    super();
  }

  /** `traceNumber`: a retry of a top-up whose outcome is unknown passes the first attempt's number. */
  async topUpPhone(
    amount: number,
    phone: string,
    token: string,
    traceNumber: string = this.traceNumbers(),
  ): Promise<void> {
    // By now the default parameter has drawn a number if none was passed, so a retry that leaves
    // it out goes out under a different number from the first attempt.
    const reply = await this.http.send({
      method: 'POST',
      url: `${this.settings.coreApiBaseUrl}/airtime`,
      headers: [JSON_CONTENT, bearer(token)],
      body: JSON.stringify({
        amount,
        to: phone,
        description: 'Airtime top-up to ' + hideString(phone) + ' from Pellora App',
        type: 'PHONE',
        currency: 'ETB',
        tracenumber: traceNumber,
      }),
      timeoutMs: MOVE_TIMEOUT_MS,
    });
    // Throws on a refusal, which keeps the event below from being sent.
    standardCheck(reply, TOP_UP_CODES);
    // Not awaited: the money has moved, so the caller does not wait for the event.
    void this.events.sendAirTime(topicOf(phone), realNumberText(amount), phone);
  }
}
