import { UnexpectedReplyError } from '../utils/errors';
import type { JsonObject } from '../utils/http';

/** All but the last four characters as "*"; a text of four or fewer characters stays as it is. */
export function hideString(text: string): string {
  const hidden = Math.max(text.length - 4, 0);
  return '*'.repeat(hidden) + text.slice(hidden);
}

/** A real number's text as the peers expect it: whole numbers keep one decimal ("100.0"). */
export function realNumberText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** A JSON array member; anything else fails. */
export function arrayRequired(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new UnexpectedReplyError(`"${key}" is not a list`);
  return value;
}

/** The phone number without its first character: how the relay names a user's topic. */
export function topicOf(phone: string): string {
  return phone.slice(1);
}
