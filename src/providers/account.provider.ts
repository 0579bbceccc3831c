import { en } from '../../l10n';
import type { Settings } from '../config/settings';
import { asJsonObject } from '../models/json';
import { topicOf } from '../models/text_forms';
import { ServiceError, UnexpectedReplyError } from '../utils/errors';
import { refusalOf } from '../utils/platform_codes';
import {
  bearer,
  CONNECTION_ERROR_TEXT,
  decodeJson,
  errorMessageOf,
  isJsonObject,
  JSON_CONTENT,
  type HttpClient,
  type HttpRequest,
} from '../utils/http';
import type { AuthProvider } from './auth.provider';
import { ChangeNotifier } from './change_notifier';
import type { NotificationsProvider } from './notifications.provider';

export const OTP_UNAVAILABLE_TEXT = en.unable_to_do_that_right_now_please_try_again;
export const SELF_INVITATION_TEXT = en.self_invitation_not_allowed;

/** The installed app's version name and build number. */
export interface AppVersion {
  version: string;
  build: string;
}
export type AppVersionSource = () => Promise<AppVersion>;

/** Membership calls that move no money: codes by SMS, invitations, card orders, update check, registration. */
export class AccountProvider extends ChangeNotifier {
  constructor(
    private readonly auth: AuthProvider,
    private readonly http: HttpClient,
    private readonly settings: Settings,
    /** The app's one notifications holder, which posts the events other users see. */
    private readonly events: NotificationsProvider,
    private readonly appVersion: AppVersionSource,
  ) {
    super();
  }

  /** Has the relay text a one-time code to the phone; gives the code to compare the entry with. */
  async sendSmsOtp(phone: string, signature: string): Promise<string> {
    const reply = await this.relay('POST', '/sms/otp', { phonenumber: phone, signature });
    if (reply.status !== 200) throw new UnexpectedReplyError(OTP_UNAVAILABLE_TEXT);
    const code = asJsonObject(decodeJson(reply.body), 'code reply').verificationCode;
    if (code === undefined || code === null) throw new UnexpectedReplyError('no verification code');
    return String(code);
  }

  /** True when a member was created, false when the number already is one. */
  async inviteUser(invitee: string): Promise<boolean | undefined> {
    if (invitee === this.auth.currentUser.mobilePhone) throw new ServiceError(SELF_INVITATION_TEXT);
    const reply = await this.http.send({
      method: 'POST',
      url: `${this.settings.coreApiBaseUrl}/user`,
      headers: [bearer(this.auth.token), JSON_CONTENT],
      body: JSON.stringify({ mobilephone: invitee, fullname: 'owner phone ' + invitee, invited: true }),
    });
    const json = decodeJson(reply.body);
    if (reply.status > 500) throw new ServiceError(CONNECTION_ERROR_TEXT);
    const message = errorMessageOf(json);
    if (message === 'MEMBER_EXISTS') return false;
    if (message !== undefined) throw refusalOf(message);
    return isJsonObject(json) && json.code === 'MEMBER_CREATED' ? true : undefined;
  }

  async sendInvitationSms(invitee: string, newMember: boolean): Promise<void> {
    const inviter = this.auth.currentUser.name;
    await this.relay('POST', '/sms/invite', {
      newUser: newMember ? 'true' : 'false',
      inviteeNumber: invitee,
      inviterName: inviter,
      bankName: this.settings.systemCode,
    });
    void this.events.sendInvitation(topicOf(invitee), inviter);
  }

  async orderCompanionCard(phone: string): Promise<void> {
    const reply = await this.relay('POST', '/app/card', {
      phoneNumber: phone,
      bank: this.settings.systemCode,
    });
    // The body is not read, but a refused order must not be thanked for as if it had been taken.
    if (reply.status >= 400) throw new UnexpectedReplyError(`card order refused (${reply.status})`);
  }

  /** The installed version, as the settings menu shows it. */
  installedVersion(): Promise<AppVersion> {
    return this.appVersion();
  }

  /** The relay's flags (`updateAvailable`, `isMandatory`), or nothing when it gives none. */
  async checkUpdate(): Promise<Record<string, boolean> | undefined> {
    const { version, build } = await this.appVersion();
    const reply = await this.relay(
      'GET',
      `/app/update?v=${version}&b=${build}&bank=${this.settings.systemCode}`,
    );
    if (reply.status !== 200) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(reply.body) as unknown;
    } catch {
      return undefined;
    }
    if (!isJsonObject(json)) return undefined;
    const flags: Record<string, boolean> = {};
    for (const [key, value] of Object.entries(json)) {
      if (typeof value !== 'boolean') throw new UnexpectedReplyError(`"${key}" is not a flag`);
      flags[key] = value;
    }
    return flags;
  }

  /** Writes the registration record as given. */
  async addUserData(userJson: string, token: string): Promise<void> {
    const reply = await this.http.send({
      method: 'PUT',
      url: `${this.settings.coreApiBaseUrl}/user`,
      headers: [JSON_CONTENT, bearer(token)],
      body: userJson,
    });
    const json = decodeJson(reply.body);
    if (reply.status > 500) throw new ServiceError(CONNECTION_ERROR_TEXT);
    const message = errorMessageOf(json);
    if (reply.status > 299 && message !== undefined) throw refusalOf(message);
  }

  /** The platform's user record as it stands, unchecked: the registration screens read the state from it. */
  async checkAccountState(token: string): Promise<unknown> {
    const reply = await this.http.send({
      method: 'GET',
      url: `${this.settings.coreApiBaseUrl}/user`,
      headers: [JSON_CONTENT, bearer(token)],
    });
    return decodeJson(reply.body);
  }

  private relay(method: HttpRequest['method'], path: string, body?: Record<string, string>) {
    return this.http.send({
      method,
      url: `${this.settings.relayBaseUrl}${path}`,
      headers: [JSON_CONTENT],
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }
}
