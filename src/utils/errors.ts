/** A failure whose message is meant for the user and is shown unchanged. */
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** The service could not be reached (refused, reset, no route, timed out). Carries nothing readable. */
export class ConnectionError extends Error {
  constructor(cause?: unknown) {
    super('connection failed', cause === undefined ? undefined : { cause });
    this.name = 'ConnectionError';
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
