// One POST of an empty form over fetch, bounded by a single timer from the
// start of the request to the end of the body. Failures come out as one of:
// HttpTimeoutError, HttpClientError (socket and protocol faults), or the
// original error (TLS failures and anything unforeseen).

export interface HttpReply {
  status: number;
  body: Uint8Array;
}

/** The slice of fetch this layer uses; the global one by default. */
export type FetchLike = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body: string;
    credentials: 'omit';
    cache: 'no-store';
    signal: AbortSignal;
  },
) => Promise<{ status: number; arrayBuffer(): Promise<ArrayBuffer> }>;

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

export const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';

export function postEmptyForm(
  url: string,
  timeoutMs: number,
  fetchImpl: FetchLike = globalThis.fetch as unknown as FetchLike,
): Promise<HttpReply> {
  const controller = new AbortController();
  return new Promise<HttpReply>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(new HttpTimeoutError(timeoutMs));
      controller.abort();
    }, timeoutMs);

    const exchange = async (): Promise<HttpReply> => {
      const response = await fetchImpl(url, {
        method: 'POST',
        headers: { 'Content-Type': formContentType },
        body: '',
        // expo/fetch sends cookies unless told not to.
        credentials: 'omit',
        cache: 'no-store',
        signal: controller.signal,
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, body };
    };

    exchange().then(
      (reply) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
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
