import type { Settings } from '../config/settings';
import { asJsonObject, textOrEmpty } from '../models/json';
import type { PreferenceStore, SecureStore } from '../platform/contracts/stores';
import { UnexpectedReplyError } from '../utils/errors';
import {
  basicAuth,
  bearer,
  decodeJson,
  isJsonObject,
  JSON_CONTENT,
  standardCheck,
  type HttpClient,
} from '../utils/http';
import { PreferenceKeys, SecureKeys } from '../utils/store_keys';
import { ChangeNotifier } from './change_notifier';

/** The exchange rate from the partner bank, and payment links through which someone abroad pays the user. */
export class InternationalProvider extends ChangeNotifier {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: Settings,
    private readonly secureStore: SecureStore,
    private readonly preferences: PreferenceStore,
  ) {
    super();
  }

  /** Stores a positive rate; any other answer keeps the rate stored before. */
  async getExchangeRate(): Promise<void> {
    const reply = await this.http.send({
      method: 'GET',
      url: `${this.settings.partnerBaseUrl}/visa/boa/exchange_rate.php`,
      headers: [basicAuth(this.settings.partnerTransferCredential)],
    });
    const json = decodeJson(reply.body);
    if (!isJsonObject(json) || json.op_status !== 'SUCCESS' || typeof json.output !== 'string') return;
    const text = json.output.trim();
    const rate = text.length === 0 ? NaN : Number(text);
    if (Number.isFinite(rate) && rate > 0) await this.preferences.set(PreferenceKeys.savedExchangeRate, rate);
  }

  /** Gives the link the payer abroad opens, when the service returns one. */
  async requestPayment(amount: string): Promise<string | undefined> {
    const stored = await this.secureStore.read(SecureKeys.userData);
    if (stored === null) throw new UnexpectedReplyError('no user record is stored');
    const user = asJsonObject(decodeJson(stored), 'stored user');
    const mobile = textOrEmpty(user, 'mobilephone');
    const reply = await this.http.send({
      method: 'POST',
      url: this.settings.paymentLinkUrl,
      headers: [JSON_CONTENT, bearer(this.settings.paymentLinkToken)],
      body: JSON.stringify({
        name: textOrEmpty(user, 'name'),
        mobile,
        amount,
        destaccount: mobile,
        ref: 'reference',
        bank: this.settings.systemCode,
        requested_from: 'App',
      }),
    });
    const json = standardCheck(reply);
    if (!isJsonObject(json) || json.url === undefined || json.url === null) return undefined;
    return String(json.url);
  }
}
