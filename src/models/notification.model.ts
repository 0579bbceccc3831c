import { NotificationType } from '../utils/enums';
import { asJsonObject, flagViaText, isoDate, textForm, textOrEmpty } from './json';

function notificationTypeOf(value: unknown): NotificationType {
  switch (value) {
    case 'INVITATION':
      return NotificationType.invitation;
    case 'REQUEST':
      return NotificationType.request;
    case 'TRANSFER':
      return NotificationType.transfer;
    default:
      return NotificationType.airtime;
  }
}

/** An in-app notification kept by the relay. */
export class NotificationMod {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
    readonly type: NotificationType,
    readonly createdAt: Date,
    /** The invoice code of a money request. */
    readonly refCode: string | undefined,
    readonly isRead: boolean,
  ) {}

  static fromJson(value: unknown): NotificationMod {
    const json = asJsonObject(value, 'notification');
    const refCode =
      json.refCode === undefined || json.refCode === null ? undefined : textForm(json, 'refCode');
    return new NotificationMod(
      textOrEmpty(json, '_id'),
      textOrEmpty(json, 'title'),
      textOrEmpty(json, 'subtitle'),
      notificationTypeOf(json.type),
      isoDate(json, 'createdAt'),
      refCode,
      // The relay writes "read" either as a boolean or as a text.
      flagViaText(json, 'read'),
    );
  }
}
