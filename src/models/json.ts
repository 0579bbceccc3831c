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

/** A JSON string, or a finite JSON number in its text form (the platform writes some ids as numbers). */
function textOf(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new UnexpectedReplyError(`"${key}" is not a text`);
}

/** Empty when missing or null; a text, or a number in its text form; anything else fails. */
export function textOrEmpty(json: JsonObject, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? '' : textOf(value, key);
}

/** Like textOrEmpty, but a missing or null member is the text "null". */
export function textForm(json: JsonObject, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? 'null' : textOf(value, key);
}

// Plain decimal notation only: Number() would also read "0x1A", " 7 ", "1e2" and "Infinity".
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

/** A finite JSON number or a decimal text; anything else (missing included) fails. */
export function numberViaText(json: JsonObject, key: string): number {
  const value = json[key];
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL_TEXT.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isFinite(parsed)) throw new UnexpectedReplyError(`"${key}" is not a number`);
  return parsed;
}

/** Must already be a finite JSON number. */
export function numberStrict(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new UnexpectedReplyError(`"${key}" is not a number`);
  return value;
}

/** An amount of money, which is never below zero. */
export function notNegative(value: number, key: string): number {
  if (value < 0) throw new UnexpectedReplyError(`"${key}" is negative`);
  return value;
}

// Date, optionally a time (with seconds and fraction) and a zone: what the services write.
const ISO_8601 = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO-8601 text as an instant; shown in the device's local time by the formatting helpers. */
export function isoDate(json: JsonObject, key: string): Date {
  const value = json[key];
  // new Date() would also take numbers and texts such as "1" (the year 2001).
  const date = typeof value === 'string' && ISO_8601.test(value) ? new Date(value) : undefined;
  if (date === undefined || Number.isNaN(date.getTime()))
    throw new UnexpectedReplyError(`"${key}" is not a date`);
  return date;
}

/**
 * For history records: a value that cannot be read becomes NaN (or an invalid date), which the rows show as a
 * neutral placeholder, instead of failing the whole page.
 */
export function readOr<T>(read: () => T, unreadable: T): T {
  try {
    return read();
  } catch (failure) {
    if (failure instanceof UnexpectedReplyError) return unreadable;
    throw failure;
  }
}

export const UNREADABLE_DATE = (): Date => new Date(NaN);

const timeOrOldest = (date: Date) => (Number.isNaN(date.getTime()) ? -Infinity : date.getTime());

/** Sorts records newest first; those with an unreadable date go last, in the order they came. */
export function newestFirst(a: { date: Date }, b: { date: Date }): number {
  const [x, y] = [timeOrOldest(a.date), timeOrOldest(b.date)];
  return x === y ? 0 : y > x ? 1 : -1;
}

/** A boolean, or its text ("true" is true); missing or null is false; anything else fails. */
export function flagViaText(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value === 'true';
  throw new UnexpectedReplyError(`"${key}" is not a flag`);
}
