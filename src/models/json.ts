import { UnexpectedReplyError } from '../utils/errors';
import { isJsonObject, type JsonObject } from '../utils/http';

// Reading rules shared by every record built from a service reply.

export function asJsonObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value)) throw new UnexpectedReplyError(`${what} is not an object`);
  return value;
}

/** Must hold a JSON string. */
export function textRequired(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new UnexpectedReplyError(`"${key}" is not a text`);
  return value;
}

/** Empty when missing or null; other values in their text form. */
export function textOrEmpty(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A JSON number or a numeric text; anything else (missing included) fails. */
export function numberViaText(json: JsonObject, key: string): number {
  const value = json[key];
  const text = value === undefined || value === null ? 'null' : String(value).trim();
  // Number('') is 0 and Number(' 1') is 1; neither is a number written as text.
  const parsed = text.length === 0 ? NaN : Number(text);
  if (typeof value === 'boolean' || !Number.isFinite(parsed)) {
    throw new UnexpectedReplyError(`"${key}" is not a number`);
  }
  return parsed;
}

/** Must already be a JSON number. */
export function numberStrict(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new UnexpectedReplyError(`"${key}" is not a number`);
  return value;
}

/** An ISO-8601 text as an instant; shown in the device's local time by the formatting helpers. */
export function isoDate(json: JsonObject, key: string): Date {
  const text = textRequired(json, key);
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new UnexpectedReplyError(`"${key}" is not a date`);
  return date;
}
