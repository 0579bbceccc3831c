import { randomBytes, randomInt, timingSafeEqual, createHash } from 'node:crypto';

/** An error reply in the platforms' shape: {"error": {"message": ...}}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badInput = (detail = 'INVALID_PARAMETERS'): ApiError => new ApiError(400, detail);

export type Json = Record<string, unknown>;

/** Whether a JSON value nests deeper than `limit` arrays and objects (serializing it could overflow the stack). */
export function nestsDeeper(value: unknown, limit: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (limit <= 0) return true;
  return Object.values(value).some((inner) => nestsDeeper(inner, limit - 1));
}

/** A query of single values: a repeated parameter is ambiguous, so it is refused rather than guessed at. */
export function refuseRepeatedParameters(query: unknown): void {
  if (typeof query !== 'object' || query === null) return;
  if (Object.values(query).some((v) => Array.isArray(v))) throw badInput();
}

/** A non-negative whole number of at most 15 digits, from a query parameter; anything else is refused. */
export function queryInteger(value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!/^[0-9]{1,15}$/.test(value)) throw badInput();
  return Number(value);
}

export function asObject(body: unknown): Json {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw badInput();
  return body as Json;
}

export function reqText(o: Json, key: string, max = 500): string {
  const v = o[key];
  if (typeof v !== 'string' || v.length === 0 || v.length > max) throw badInput();
  return v;
}

export function optText(o: Json, key: string, max = 500): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || v.length > max) throw badInput();
  return v;
}

const maxAmountCents = 100_000_000; // one million birr

// A numeric text is plain decimal: Number() would also read "0x10", " 7 ", "1e2" and "7.".
const amountText = /^[0-9]+(\.[0-9]{1,2})?$/;

/** A positive amount with at most two decimals, as cents. Accepts numbers and plain decimal texts. */
export function toCents(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && amountText.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) throw new ApiError(400, 'INVALID_AMOUNT');
  const cents = Math.round(n * 100);
  // At least one cent: 1e-9 would otherwise round to a transfer of nothing.
  if (cents < 1 || Math.abs(cents - n * 100) > 1e-6 || cents > maxAmountCents) {
    throw new ApiError(400, 'INVALID_AMOUNT');
  }
  return cents;
}

export const fromCents = (cents: number): number => cents / 100;
export const centsText = (cents: number): string => (cents / 100).toFixed(2);

export function requireEtb(o: Json): void {
  if (o.currency !== 'ETB') throw new ApiError(400, 'INVALID_CURRENCY');
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
export function traceNumber(o: Json): string {
  const v = o.tracenumber;
  if (typeof v !== 'string' || !uuidPattern.test(v)) throw badInput();
  return v.toLowerCase();
}

/**
 * Phone numbers are kept in E.164. A "+" that came through a query string unencoded arrives as a space, numbers
 * without "+" are taken as international, and Ethiopian national forms (0911…, 911…) are accepted too.
 */
export function normalizePhone(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined;
  const text = raw.trim().replace(/[\s-]/g, '');
  if (/^0[79][0-9]{8}$/.test(text)) return '+251' + text.slice(1);
  if (/^[79][0-9]{8}$/.test(text)) return '+251' + text;
  const digits = text.replace(/^\+/, '');
  if (!/^[1-9][0-9]{7,14}$/.test(digits)) return undefined;
  return '+' + digits;
}

export function isEthiopianMobile(phone: string): boolean {
  return /^\+251[79][0-9]{8}$/.test(phone);
}

/** The relay names a user by the phone number without its first character. */
export const phoneKey = (mobilephone: string): string => mobilephone.slice(1);

export function digits(count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += String(randomInt(10));
  return out;
}

export const randomId = (bytes = 12): string => randomBytes(bytes).toString('hex');

export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Hash of what a money request asked for, so a repeated tracenumber can be told apart from a reused one. */
export function requestHash(parts: unknown[]): string {
  return createHash('sha256').update(JSON.stringify(parts)).digest('hex');
}

export const nowIso = (): string => new Date().toISOString();

/**
 * A birth date: an ISO calendar date (YYYY-MM-DD) that exists, from 1900 to today, with at most a time of day
 * after it as the app sends it ("2000-03-05T00:00:00.000"). Date.parse would take "12.5" or "-12.5" too.
 */
export function isBirthdate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})(T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?)?$/.exec(text);
  if (match === null) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && year >= 1900 && date.getTime() <= Date.now();
}

export function maskTail(text: string, keep = 4): string {
  return text.length <= keep ? text : '*'.repeat(text.length - keep) + text.slice(-keep);
}
