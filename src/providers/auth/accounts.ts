import type { Settings } from '../../config/settings';
import { UserAccount } from '../../models/account.model';
import { ConnectionError, UnexpectedReplyError } from '../../utils/errors';
import { refusalOf } from '../../utils/platform_codes';
import { bearer, errorMessageOf, JSON_CONTENT, type HttpReply, type HttpRequest } from '../../utils/http';

/** The wallet account of `userId`. */
export function ownAccountRequest(
  settings: Settings,
  userId: string | undefined,
  token: string | undefined,
): HttpRequest {
  return {
    method: 'GET',
    url: `${settings.coreApiBaseUrl}/accounts/${userId ?? ''}`,
    headers: [JSON_CONTENT, bearer(token)],
  };
}

/** The regular account of the customer behind `userId`. */
export function regularAccountRequest(
  settings: Settings,
  userId: string | undefined,
  token: string | undefined,
): HttpRequest {
  const customer = (userId ?? '').split(':')[0];
  return {
    method: 'GET',
    url: `${settings.coreApiBaseUrl}/accounts/${customer}:SAV`,
    headers: [bearer(token), JSON_CONTENT],
  };
}

/** The account a reply to `ownAccountRequest` carries; a refusal, or another customer's record, is thrown. */
export function ownAccountOf(reply: HttpReply, json: unknown, userId: string | undefined): UserAccount {
  const message = errorMessageOf(json);
  if (reply.status !== 200 && message !== undefined) {
    throw reply.status <= 500 ? refusalOf(message) : new ConnectionError();
  }
  const account = UserAccount.fromJson(json);
  // Another customer's record must never become this phone's user, not even for a moment.
  if (account.id !== userId) throw new UnexpectedReplyError('the account is not the one asked for');
  return account;
}
