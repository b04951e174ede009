// What expo/fetch on Android tells of a reply's body beyond the stream, read
// from its native response (expo/android/.../fetch/NativeResponse.kt and
// expo/src/winter/fetch/FetchResponse.ts). OkHttp pumps the body on its own
// threads; a failure that comes before JS starts streaming is never sent to
// the stream: either the truncated part is handed over as the whole body, or,
// in the moment the response is being closed, nothing comes at all.

interface NativeEvents {
  addListener(name: string, listener: () => void): { remove(): void };
  headers?: { get(name: string): string | null };
}

function isNative(response: unknown): response is NativeEvents {
  return typeof (response as { addListener?: unknown } | null)?.addListener === 'function';
}

export interface BodyWatch {
  /** Settles once the client has nothing more to deliver (the native response is finalized). */
  finished: Promise<void>;
  /** The body's exact length, where the client says it (undecoded replies only); else null. */
  declaredLength: number | null;
  release(): void;
}

/** A watch on an Android reply's body; null for any other client. */
export function watchBody(response: unknown): BodyWatch | null {
  if (!isNative(response)) return null;
  let subscription: { remove(): void } | null = null;
  const finished = new Promise<void>((resolve) => {
    subscription = response.addListener('readyForJSFinalization', () => resolve());
  });
  // TransparentCompressionInterceptor.kt removes Content-Length from a body
  // it decodes, so one that is left counts the bytes JS receives.
  const header = response.headers?.get('content-length') ?? null;
  const declared = header !== null && /^\d+$/.test(header.trim()) ? Number(header.trim()) : null;
  return { finished, declaredLength: declared, release: () => subscription?.remove() };
}
