import { en } from '../../l10n';
import { ConnectionError, ServiceError, UnreadableReplyError } from './errors';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in this order. */
  headers: readonly (readonly [string, string])[];
  body?: string;
  /** No reply within this many milliseconds fails the call as a connection error. */
  timeoutMs?: number;
}

export interface HttpReply {
  status: number;
  body: string;
  /** The reply's `Date` header, when it has one (the platform's clock). */
  date?: string;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply>;
}

/** The one client over `fetch`. Every failure to get a reply is a connection error. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    const controller = new AbortController();
    const timer =
      request.timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const headers = new Headers();
      for (const [name, value] of request.headers) headers.append(name, value);
      const response = await this.fetchImpl(request.url, {
        method: request.method,
        headers,
        body: request.body,
        signal: controller.signal,
      });
      const body = await response.text();
      const date = response.headers.get('date');
      return date === null ? { status: response.status, body } : { status: response.status, body, date };
    } catch (error) {
      throw new ConnectionError(error);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

export const JSON_CONTENT: readonly [string, string] = ['Content-Type', 'application/json'];

export function bearer(token: string | undefined | null): readonly [string, string] {
  return ['Authorization', 'Bearer ' + (token ?? 'null')];
}

/** "Basic " and the standard Base64 of the credential's UTF-8 bytes. */
export function basicAuth(credential: string): readonly [string, string] {
  const bytes = new TextEncoder().encode(credential);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return ['Authorization', 'Basic ' + btoa(binary)];
}

export const CONNECTION_ERROR_TEXT = en.connection_error_make_sure_you_have_internet;
export const UNABLE_TO_LOAD_TEXT = en.unable_to_load;

export type JsonObject = Record<string, unknown>;

/** Parses a reply body; anything but JSON fails as an unexpected reply. */
export function decodeJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new UnreadableReplyError();
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `error.message` of an error reply, when there is one. */
export function errorMessageOf(json: unknown): string | undefined {
  if (!isJsonObject(json) || !isJsonObject(json.error)) return undefined;
  const message = json.error.message;
  if (message === undefined || message === null) return undefined;
  return typeof message === 'string' ? message : String(message);
}

/** What a call's own error codes turn into: a text for a service error, or an error to throw as is. */
export type ErrorCodeTable = Readonly<Record<string, string | (() => Error)>>;

/**
 * The check of calls that change something: JSON first, then statuses above 500, then `error.message`
 * through the call's own codes (an unknown message is shown as it stands). Gives the decoded body.
 */
export function standardCheck(reply: HttpReply, codes: ErrorCodeTable = {}): unknown {
  const json = decodeJson(reply.body);
  if (reply.status > 500) throw new ServiceError(CONNECTION_ERROR_TEXT);
  const message = errorMessageOf(json);
  if (message !== undefined) {
    const mapped = Object.prototype.hasOwnProperty.call(codes, message) ? codes[message] : undefined;
    if (mapped === undefined) throw new ServiceError(message);
    throw typeof mapped === 'string' ? new ServiceError(mapped) : mapped();
  }
  return json;
}

/** The check of list fetches: statuses only; 400 itself passes. Gives the decoded body. */
export function listFetchCheck(reply: HttpReply): unknown {
  if (reply.status > 500) throw new ServiceError(CONNECTION_ERROR_TEXT);
  if (reply.status >= 401 && reply.status <= 499) throw new ServiceError(UNABLE_TO_LOAD_TEXT);
  return decodeJson(reply.body);
}
