import { en } from '../../l10n';
import {
  ConnectionError,
  ServerFailureError,
  ServiceError,
  TimeoutError,
  UnreadableReplyError,
} from './errors';
import { refusalOf } from './platform_codes';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in this order. */
  headers: readonly (readonly [string, string])[];
  body?: string;
  /** No whole reply within this many milliseconds fails the call as a time-out; `DEFAULT_TIMEOUT_MS` unless set. */
  timeoutMs?: number;
}

/** Every wait ends: a request that names no time limit of its own gets this one. */
export const DEFAULT_TIMEOUT_MS = 30_000;

export interface HttpReply {
  status: number;
  body: string;
  /** The reply's `Date` header, when it has one (the platform's clock). */
  date?: string;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply>;
}

/**
 * The one client over `fetch`. Every failure to get a whole reply (refused, dropped, cut off while the body
 * came) is a connection error; one past the time limit a time-out.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    const controller = new AbortController();
    const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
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
      throw timedOut ? new TimeoutError(timeoutMs) : new ConnectionError(error);
    } finally {
      clearTimeout(timer);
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

/** Deeper than any reply of the services; a parser that recurses must never meet more. */
const MAX_JSON_DEPTH = 64;

/** The deepest nesting of arrays and objects in a JSON text, strings skipped; counted without recursion. */
function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

/** Parses a reply body; anything but JSON (or JSON nested past any real reply) fails as unreadable. */
export function decodeJson(body: string): unknown {
  if (jsonDepth(body) > MAX_JSON_DEPTH) throw new UnreadableReplyError();
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new UnreadableReplyError();
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What an error reply's `message` stands for when it is not a text: it is answered with the generic text. */
export const NON_TEXT_ERROR_MESSAGE = 'NON_TEXT_ERROR_MESSAGE';

/** `error.message` of an error reply, when there is one; a message that is not a text is named as such. */
export function errorMessageOf(json: unknown): string | undefined {
  if (!isJsonObject(json) || !isJsonObject(json.error)) return undefined;
  const message = json.error.message;
  if (message === undefined || message === null) return undefined;
  return typeof message === 'string' ? message : NON_TEXT_ERROR_MESSAGE;
}

/** What a call's own error codes turn into: a text for a service error, or an error to throw as is. */
export type ErrorCodeTable = Readonly<Record<string, string | (() => Error)>>;

/**
 * The check of calls that change something. The body is decoded first (a body that is not JSON is unreadable);
 * then a status of 500 or more fails as the platform's failure, whatever the body says — except a 500 that
 * carries one of the call's own codes, which that code decides; then `error.message` through the call's own
 * codes, else as a refusal in words (`refusalOf`). Without `error.message` a reply below 500 succeeds. Gives the
 * decoded body.
 */
export function standardCheck(reply: HttpReply, codes: ErrorCodeTable = {}): unknown {
  const json = decodeJson(reply.body);
  const message = errorMessageOf(json);
  const mapped =
    message !== undefined && Object.prototype.hasOwnProperty.call(codes, message)
      ? codes[message]
      : undefined;
  if (reply.status > 500 || (reply.status === 500 && mapped === undefined)) {
    throw new ServerFailureError(CONNECTION_ERROR_TEXT, reply.status, message);
  }
  if (message !== undefined) {
    if (mapped === undefined) throw refusalOf(message);
    throw typeof mapped === 'string' ? new ServiceError(mapped, message) : mapped();
  }
  return json;
}

/** The check of list fetches: statuses only; 400 itself passes, 500 and more never do. Gives the decoded body. */
export function listFetchCheck(reply: HttpReply): unknown {
  if (reply.status >= 500) throw new ServerFailureError(CONNECTION_ERROR_TEXT, reply.status);
  if (reply.status >= 401 && reply.status <= 499) throw new ServiceError(UNABLE_TO_LOAD_TEXT);
  return decodeJson(reply.body);
}
