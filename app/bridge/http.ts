// One POST of an empty form over fetch, bounded by a single timer from the
// start of the request to the end of the body, and by a cap on the body's
// size. Failures come out as one of: HttpTimeoutError, HttpClientError
// (socket and protocol faults, and any failure while the body is read), or
// the original error (TLS failures before the reply, and anything unforeseen).
import { isClientError } from './client_errors';
import { watchedBody } from './native_body';

export interface HttpReply {
  status: number;
  /** Empty when the reply was over the cap. */
  body: Uint8Array;
  /** The body (as decoded by the client) was over the cap and was not read further. */
  oversized: boolean;
}

/** A bridge reply is a few hundred bytes; anything past this is not one. */
export const maxReplyBytes = 64 * 1024;

export interface ByteReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

/** The slice of fetch this layer uses; the global one by default. */
export type FetchLike = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body: string;
    credentials: 'omit';
    signal: AbortSignal;
  },
) => Promise<{
  status: number;
  headers?: { get(name: string): string | null };
  /** A stream of the decoded body; null or absent where the client cannot stream. */
  body?: { getReader(): ByteReader } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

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

const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';

const oversized = (status: number): HttpReply => ({ status, body: new Uint8Array(0), oversized: true });

/** Reads at most `cap` bytes of a stream; past that it stops the stream. */
async function readCapped(reader: ByteReader, cap: number): Promise<Uint8Array | null> {
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    total += value.byteLength;
    if (total > cap) {
      reader.cancel().catch(() => {});
      return null;
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** The caller gave the request up (its signal fired) before it ended. */
export class HttpAbandonedError extends Error {
  constructor() {
    super('the request was given up');
    this.name = 'HttpAbandonedError';
  }
}

export function postEmptyForm(
  url: string,
  timeoutMs: number,
  fetchImpl: FetchLike = globalThis.fetch as unknown as FetchLike,
  signal?: AbortSignal,
): Promise<HttpReply> {
  const controller = new AbortController();
  return new Promise<HttpReply>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(new HttpTimeoutError(timeoutMs));
      controller.abort();
    }, timeoutMs);
    const giveUp = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(new HttpAbandonedError());
      controller.abort();
    };
    if (signal?.aborted) giveUp();
    else signal?.addEventListener('abort', giveUp, { once: true });

    const exchange = async (): Promise<HttpReply> => {
      const response = await fetchImpl(url, {
        method: 'POST',
        headers: { 'Content-Type': formContentType },
        body: '',
        // expo/fetch sends cookies unless told not to.
        credentials: 'omit',
        signal: controller.signal,
      });
      const { status } = response;
      const declared = Number(response.headers?.get('content-length') ?? NaN);
      if (declared > maxReplyBytes) {
        response.body?.getReader().cancel().catch(() => {});
        return oversized(status);
      }
      // Once the headers are in, a failure is of the connection: the reply
      // broke off (reset, cut short, a body that does not decode), whatever
      // words the engine finds for it.
      try {
        let body: Uint8Array | null;
        if (response.body) {
          const reader = response.body.getReader();
          body = await watchedBody(response, readCapped(reader, maxReplyBytes), reader);
        } else {
          // A client without streams: the timer still bounds the wait, the cap what is kept.
          const whole = new Uint8Array(await response.arrayBuffer());
          body = whole.byteLength > maxReplyBytes ? null : whole;
        }
        return body === null ? oversized(status) : { status, body, oversized: false };
      } catch (error) {
        throw error instanceof HttpClientError ? error : new HttpClientError(error);
      }
    };

    exchange().then(
      (reply) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        // Whatever the client still holds of an oversized reply is let go.
        if (reply.oversized) controller.abort();
        resolve(reply);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error instanceof HttpClientError ? error : isClientError(error) ? new HttpClientError(error) : error);
      },
    );
  });
}
