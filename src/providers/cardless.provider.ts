import type { Settings } from '../config/settings';
import { CardlessTransaction } from '../models/cardless.model';
import { Invoice } from '../models/invoice.model';
import { asJsonObject } from '../models/json';
import { arrayRequired } from '../models/text_forms';
import type { PreferenceStore } from '../platform/contracts/stores';
import { basicAuth, decodeJson, JSON_CONTENT, standardCheck, type HttpClient } from '../utils/http';
import { PreferenceKeys } from '../utils/store_keys';
import type { AuthProvider } from './auth.provider';
import { ChangeNotifier } from './change_notifier';

const newestFirst = (a: CardlessTransaction, b: CardlessTransaction) => b.date.getTime() - a.date.getTime();

/** Cardless ATM withdrawals through the partner bank: creating one, the recent ones, resending the code. */
export class CardlessProvider extends ChangeNotifier {
  private recent: CardlessTransaction[] = [];

  constructor(
    private readonly auth: AuthProvider,
    private readonly http: HttpClient,
    private readonly settings: Settings,
    private readonly preferences: PreferenceStore,
  ) {
    super();
  }

  get recentTransactions(): CardlessTransaction[] {
    return [...this.recent];
  }

  /** The partner raises the withdrawal as an invoice, which the user then pays like a bill. */
  async makeCardlessTransaction(
    beneficiaryName: string,
    beneficiaryPhone: string,
    amount: number,
    customerPhone: string,
  ): Promise<Invoice> {
    const reply = await this.http.send({
      method: 'POST',
      url: `${this.settings.partnerBaseUrl}/visa/boa/transfer_cardless.php`,
      headers: [JSON_CONTENT, basicAuth(this.settings.partnerTransferCredential)],
      body: JSON.stringify({
        name: beneficiaryName,
        amount,
        mobile: beneficiaryPhone,
        customer_mobile: customerPhone,
        bank: this.settings.systemCode,
      }),
    });
    return Invoice.fromJson(asJsonObject(standardCheck(reply), 'cardless reply').output);
  }

  async getLatestTransactions(): Promise<void> {
    const own = this.auth.currentUser.mobilePhone;
    const phone = own.length > 0 ? own : ((await this.preferences.get(PreferenceKeys.mobileNumber)) ?? '');
    // The partner reads the number as written; it is the account's own number, not something typed.
    const reply = await this.http.send({
      method: 'GET',
      url: `${this.settings.partnerBaseUrl}/visa/boa/latest_request.php?mobile=${phone}`,
      headers: [JSON_CONTENT, basicAuth(this.settings.partnerCardlessCredential)],
    });
    const output = arrayRequired(asJsonObject(decodeJson(reply.body), 'recent requests reply'), 'output');
    this.recent = output.map((t) => CardlessTransaction.fromJson(t)).sort(newestFirst);
    this.notifyListeners();
  }

  async resendSMS(requestId: string): Promise<void> {
    const reply = await this.http.send({
      method: 'POST',
      url: `${this.settings.partnerBaseUrl}/visa/boa/resend_sms.php`,
      headers: [JSON_CONTENT, basicAuth(this.settings.partnerCardlessCredential)],
      body: JSON.stringify({ id: requestId, system: this.settings.systemCode }),
    });
    standardCheck(reply);
  }
}
