/**
 * A failure whose message is meant for the user and is shown unchanged (in the customer's language when it is
 * one of the catalogue's English texts). `code` is the platform's own `error.message` when the failure is its
 * reply: flows tell refusals apart by it, never by the text.
 */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** The platform refused with a code the app has no text for: the generic text, and the code for support. */
export class UnknownRefusalError extends ServiceError {
  constructor(message: string, code: string) {
    super(message, code);
    this.name = 'UnknownRefusalError';
  }
}

/**
 * The platform failed (a 5xx status): whatever it had done before it failed is not known, so a money movement's
 * outcome is unknown. Its text is the connection text, as for any failure to get an answer.
 */
export class ServerFailureError extends ServiceError {
  constructor(
    message: string,
    readonly status: number,
    code?: string,
  ) {
    super(message, code);
    this.name = 'ServerFailureError';
  }
}

/** The service could not be reached (refused, reset, no route, timed out). Carries nothing readable. */
export class ConnectionError extends Error {
  constructor(cause?: unknown) {
    super('connection failed', cause === undefined ? undefined : { cause });
    this.name = 'ConnectionError';
  }
}

/** No reply within the request's time limit. */
export class TimeoutError extends ConnectionError {
  constructor(readonly timeoutMs: number) {
    super();
    this.name = 'TimeoutError';
  }
}

/** A reply the app cannot use: not JSON, a missing field, an unexpected state. */
export class UnexpectedReplyError extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'UnexpectedReplyError';
  }
}

/** A reply came but could not be read at all (not JSON): a gateway's page, a cut-off body. */
export class UnreadableReplyError extends UnexpectedReplyError {
  constructor() {
    super('reply is not JSON');
    this.name = 'UnreadableReplyError';
  }
}

/**
 * The platform refused the token of a money movement. The PIN check has just made that token, so this is how a
 * request comes back when the HTTP stack resent it after its connection dropped and the platform had already
 * taken the first copy (each authoritative token is used once): the movement may well have happened.
 */
export class TokenRefusedError extends UnexpectedReplyError {
  constructor() {
    super('the platform refused the token');
    this.name = 'TokenRefusedError';
  }
}

/**
 * No whole, readable answer came: refused, dropped, cut off or timed out, unreadable, or the platform failing
 * with a 5xx. Whatever the request asked for may have been done.
 */
export function answerIsLost(error: unknown): boolean {
  return (
    error instanceof ConnectionError ||
    error instanceof UnreadableReplyError ||
    error instanceof ServerFailureError
  );
}
