// How the HTTP layer's failures come out, whatever client ran the request:
// a timeout, a client error (socket and protocol faults, and any failure
// while the body is read), the caller giving up, or the original error (TLS
// failures before the reply, and anything unforeseen).
import { isClientError } from './client_errors';

export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`no complete reply within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** A socket or HTTP protocol failure, as opposed to a TLS or programming error. */
export class HttpClientError extends Error {
  constructor(cause: unknown) {
    const message = (cause as { message?: unknown } | null)?.message;
    super(typeof message === 'string' ? message : String(cause));
    this.name = 'HttpClientError';
    this.cause = cause;
  }
}

/** The caller gave the request up (its signal fired) before it ended. */
export class HttpAbandonedError extends Error {
  constructor() {
    super('the request was given up');
    this.name = 'HttpAbandonedError';
  }
}

/** A failure before the reply's headers: a client error where this platform's client says it is one, else as it came. */
export function beforeReply(error: unknown): unknown {
  return error instanceof HttpClientError ? error : isClientError(error) ? new HttpClientError(error) : error;
}

/** A failure while the body is read is of the connection (reset, cut short, a body that does not decode), whatever words the engine finds for it. */
export function inBody(error: unknown): HttpClientError {
  return error instanceof HttpClientError ? error : new HttpClientError(error);
}
