// One POST of an empty form over fetch, bounded by a single timer from the
// start of the request to the end of the body, and by a cap on the body's
// size; it ends once, in a reply or in one of the failures of http_errors.ts.
import { beforeReply, HttpAbandonedError, HttpTimeoutError, inBody } from './http_errors';
import { watchedBody } from './native_body';

interface HttpReply {
  status: number;
  /** Empty when the reply was over the cap. */
  body: Uint8Array;
  /** The body (as decoded by the client) was over the cap and was not read further. */
  oversized: boolean;
}

/** A bridge reply is a few hundred bytes; anything past this is not one. */
export const maxReplyBytes = 64 * 1024;

interface ByteReader {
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

/** Asks once and reads the body within the cap; every failure as http_errors.ts names it. */
async function exchange(url: string, fetchImpl: FetchLike, signal: AbortSignal): Promise<HttpReply> {
  let response: Awaited<ReturnType<FetchLike>>;
  try {
    response = await fetchImpl(url, {
      method: 'POST',
      headers: { 'Content-Type': formContentType },
      body: '',
      // expo/fetch sends cookies unless told not to.
      credentials: 'omit',
      signal,
    });
  } catch (error) {
    throw beforeReply(error);
  }
  const { status } = response;
  const declared = Number(response.headers?.get('content-length') ?? NaN);
  if (declared > maxReplyBytes) {
    response.body?.getReader().cancel().catch(() => {});
    return oversized(status);
  }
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
    throw inBody(error);
  }
}

/**
 * The exchange, raced against the timer and the caller's signal: whichever
 * ends first settles the request, once, and the others are let go (the
 * request aborted underneath).
 */
export function postEmptyForm(
  url: string,
  timeoutMs: number,
  fetchImpl: FetchLike = globalThis.fetch as unknown as FetchLike,
  signal?: AbortSignal,
): Promise<HttpReply> {
  const controller = new AbortController();
  return new Promise<HttpReply>((resolve, reject) => {
    let settled = false;
    const settle = (end: () => void, abortUnderneath: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', giveUp);
      end();
      if (abortUnderneath) controller.abort();
    };
    const timer = setTimeout(() => settle(() => reject(new HttpTimeoutError(timeoutMs)), true), timeoutMs);
    const giveUp = () => settle(() => reject(new HttpAbandonedError()), true);
    if (signal?.aborted) giveUp();
    else signal?.addEventListener('abort', giveUp, { once: true });

    exchange(url, fetchImpl, controller.signal).then(
      // Whatever the client still holds of an oversized reply is let go.
      (reply) => settle(() => resolve(reply), reply.oversized),
      (error: unknown) => settle(() => reject(error), false),
    );
  });
}
