import { isJsonObject, type JsonObject } from '../../utils/http';

/** Text members of a reply; numbers are taken as their text, anything else as absent. */
export function textOf(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

export function hasMember(json: unknown, key: string): json is JsonObject {
  return isJsonObject(json) && json[key] !== undefined && json[key] !== null;
}

/** The platform no longer knows this phone's key: the session, or the whole enrollment, is over. */
export function deviceRefused(message: string | undefined): boolean {
  return message === 'INVALID_TOKEN' || message === 'ENROLL_INVALID';
}

export function ignoreFailure(write: Promise<void>): void {
  // Not awaited by design; a failed write must not surface as an unhandled rejection.
  write.catch(() => undefined);
}
