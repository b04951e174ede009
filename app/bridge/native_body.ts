// What expo/fetch on Android tells of a reply's body beyond the stream, read
// from its native response (expo/android/.../fetch/NativeResponse.kt and
// expo/src/winter/fetch/FetchResponse.ts). OkHttp pumps the body on its own
// threads; upstream, a failure that comes before JS starts streaming is never
// sent to the stream: either the truncated part is handed over as the whole
// body, or, in the moment the response is being closed, nothing comes at all.
// As patched here (patches/expo+*.patch), the first read then fails with it;
// the checks below still hold a client that says nothing to account.
import { answerPollMs, bodyAfterEndMs } from '../config/timings';

interface NativeEvents {
  addListener(name: string, listener: () => void): { remove(): void };
  headers?: { get(name: string): string | null };
  /** False while JS's first read waits for the native startStreaming's answer (FetchResponse.ts: streamingState 'none'). */
  bodyUsed?: boolean;
}

function isNative(response: unknown): response is NativeEvents {
  return typeof (response as { addListener?: unknown } | null)?.addListener === 'function';
}

/**
 * The body `read` gives, unless the reply broke off in a way the stream never
 * says: the native side finished and the stream did not end, or fewer bytes
 * came than it declared. TransparentCompressionInterceptor.kt removes
 * Content-Length from a body it decodes, so one that is left counts the bytes
 * JS receives.
 *
 * The native side's end (readyForJSFinalization) starts the clock only once
 * startStreaming has answered: before that, its answer is still to come with
 * the whole body (NativeResponse.kt hands a completed body over in it),
 * however long the modules queue holds it; after it, every event of the body
 * came before the end, and a stream that has not ended never will.
 */
export async function watchedBody(response: unknown, read: Promise<Uint8Array | null>, reader: { cancel(): Promise<void> }): Promise<Uint8Array | null> {
  if (!isNative(response)) return read;
  const header = response.headers?.get('content-length') ?? null;
  // A chunked body's length is its chunks': a Content-Length beside it is not
  // its length (RFC 9112, 6.3), and OkHttp reads the chunks.
  const chunked = /(^|,)\s*chunked\s*$/i.test(response.headers?.get('transfer-encoding') ?? '');
  const declared = !chunked && header !== null && /^\d+$/.test(header.trim()) ? Number(header.trim()) : null;
  let subscription: { remove(): void } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_resolve, reject) => {
    const armOnceAnswered = () => {
      if (response.bodyUsed === false) {
        timer = setTimeout(armOnceAnswered, answerPollMs);
        return;
      }
      timer = setTimeout(() => {
        reader.cancel().catch(() => {});
        reject(new Error('the reply ended without the rest of its body'));
      }, bodyAfterEndMs);
    };
    subscription = response.addListener('readyForJSFinalization', armOnceAnswered);
  });
  try {
    const body = await Promise.race([read, stalled]);
    if (body !== null && declared !== null && body.byteLength !== declared) throw new Error(`the reply ended after ${body.byteLength} of its ${declared} bytes`);
    return body;
  } finally {
    subscription?.remove();
    clearTimeout(timer);
  }
}
