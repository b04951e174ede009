// One POST of an empty form over fetch, bounded by a single timer from the
// start of the request to the end of the body, and by a cap on the body's
// size. Failures come out as one of: HttpTimeoutError, HttpClientError
// (socket and protocol faults, and any failure while the body is read), or
// the original error (TLS failures before the reply, and anything unforeseen).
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
    super(isErrorLike(cause) ? cause.message : String(cause));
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
        reject(isClientError(error) ? new HttpClientError(error) : error);
      },
    );
  });
}

// Node (undici): TypeError "fetch failed" / "terminated" with cause.code.
// Certificate codes are not socket faults and stay out.
const nodeCertificateCodes = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function nodeErrorCode(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current !== null && typeof current === 'object'; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

// Android (expo/fetch over OkHttp): the message carries the Java exception,
// e.g. "fetch failed: java.net.ConnectException: Failed to connect to ...".
const javaClientExceptions = new Set([
  'IOException',
  'ConnectException',
  'UnknownHostException',
  'SocketException',
  'SocketTimeoutException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'EOFException',
  'ProtocolException',
  'InterruptedIOException',
  'StreamResetException',
  'ConnectionShutdownException',
]);
const javaExceptionName = /\b((?:[a-z][a-z0-9_]*\.)+)([A-Z][A-Za-z0-9_]*(?:Exception|Error))\b/;

function isJavaClientError(message: string): boolean {
  const match = javaExceptionName.exec(message);
  if (!match) return false;
  const [, packageName = '', className = ''] = match;
  if (packageName.startsWith('javax.net.ssl.')) return false;
  return javaClientExceptions.has(className);
}

// Browsers reject fetch with a bare TypeError for every network failure
// ("Failed to fetch", "NetworkError when attempting to fetch resource.", "Load failed").
const browserNetworkMessages = /^(Failed to fetch|NetworkError when attempting to fetch resource\.|Load failed|network error)$/i;

// Errors may come from another realm (Node's internals under a test sandbox),
// so their shape is read rather than their prototype.
function isErrorLike(value: unknown): value is { name: string; message: string; cause?: unknown } {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { message?: unknown }).message === 'string' &&
    typeof (value as { name?: unknown }).name === 'string'
  );
}

export function isClientError(error: unknown): boolean {
  if (!isErrorLike(error)) return false;
  const code = nodeErrorCode(error.cause);
  if (code !== undefined) {
    if (nodeCertificateCodes.has(code) || code.startsWith('ERR_TLS_') || code.startsWith('ERR_SSL_')) return false;
    return /^E(?!RR_)[A-Z_]+$/.test(code) || code.startsWith('UND_ERR_');
  }
  if (isJavaClientError(error.message)) return true;
  return error.name === 'TypeError' && browserNetworkMessages.test(error.message);
}
