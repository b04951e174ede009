import { isNodeClientError } from '../testing/loopback';
// The linter resolves both to the web file; Jest, like Metro on Android, does not.
// eslint-disable-next-line import/no-duplicates
import { isClientError } from './client_errors';
// eslint-disable-next-line import/no-duplicates
import { isClientError as isBrowserClientError } from './client_errors.web';
import { type FetchLike, postEmptyForm } from './capped_post';
import { HttpClientError } from './http_errors';
import { bodyAfterEndMs } from '../config/timings';

const nodeFetchFailure = (code: string) => Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error(code), { code }) });

describe('which failures are client errors of the HTTP layer', () => {
  const cases: [string, (error: unknown) => boolean, unknown, boolean][] = [
    // Node (undici), as the tests' loopback fetch classifies it
    ['node: connection refused', isNodeClientError, nodeFetchFailure('ECONNREFUSED'), true],
    ['node: host not resolved', isNodeClientError, nodeFetchFailure('ENOTFOUND'), true],
    ['node: resolver not reached', isNodeClientError, nodeFetchFailure('EAI_AGAIN'), true],
    ['node: reset', isNodeClientError, nodeFetchFailure('ECONNRESET'), true],
    ['node: socket closed mid-body', isNodeClientError, Object.assign(new TypeError('terminated'), { cause: { code: 'UND_ERR_SOCKET', message: 'other side closed' } }), true],
    ['node: self-signed', isNodeClientError, nodeFetchFailure('DEPTH_ZERO_SELF_SIGNED_CERT'), false],
    ['node: self-signed in chain', isNodeClientError, nodeFetchFailure('SELF_SIGNED_CERT_IN_CHAIN'), false],
    ['node: unverifiable leaf', isNodeClientError, nodeFetchFailure('UNABLE_TO_VERIFY_LEAF_SIGNATURE'), false],
    ['node: wrong host name', isNodeClientError, nodeFetchFailure('ERR_TLS_CERT_ALTNAME_INVALID'), false],
    ['node: expired', isNodeClientError, nodeFetchFailure('CERT_HAS_EXPIRED'), false],
    ['node: TLS protocol mismatch', isNodeClientError, nodeFetchFailure('ERR_SSL_WRONG_VERSION_NUMBER'), false],
    ['node: a bad URL', isNodeClientError, Object.assign(new TypeError('Invalid URL'), { cause: { code: 'ERR_INVALID_URL', message: 'x' } }), false],
    // Android (expo/fetch over OkHttp)
    ['android: refused', isClientError, new Error('fetch failed: java.net.ConnectException: Failed to connect to /10.0.2.2:443'), true],
    ['android: no DNS', isClientError, new Error('fetch failed: java.net.UnknownHostException: Unable to resolve host "zupar.volnoor.ir"'), true],
    ['android: socket', isClientError, new Error('fetch failed: java.net.SocketException: Connection reset'), true],
    ['android: end of stream', isClientError, new Error('java.io.EOFException: \n not a complete response'), true],
    ['android: protocol', isClientError, new Error('fetch failed: java.net.ProtocolException: unexpected end of stream'), true],
    ['android: closed before headers', isClientError, new Error('fetch failed: java.io.IOException: unexpected end of stream on https://a.b/...'), true],
    ['android: TLS reset after the handshake', isClientError, new Error('fetch failed: javax.net.ssl.SSLException: Read error: ssl=0x7b3a9c08: I/O error during system call, Connection reset by peer'), true],
    ['android: untrusted certificate', isClientError, new Error('fetch failed: javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.'), false],
    ['android: illegal argument', isClientError, new Error('fetch failed: java.lang.IllegalArgumentException: unexpected url'), false],
    ['android: an abort', isClientError, Object.assign(new Error('This operation was aborted'), { name: 'AbortError' }), false],
    ['android: null', isClientError, null, false],
    // Browsers
    ['chromium', isBrowserClientError, new TypeError('Failed to fetch'), true],
    ['firefox', isBrowserClientError, new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['safari', isBrowserClientError, new TypeError('Load failed'), true],
    ['a TypeError from a bug', isBrowserClientError, new TypeError("Cannot read properties of undefined (reading 'status')"), false],
    ['browser: not an error', isBrowserClientError, 'Failed to fetch', false],
    ['browser: null', isBrowserClientError, null, false],
  ];

  it.each(cases)('%s', (_name, classify, error, expected) => {
    expect(classify(error)).toBe(expected);
  });
});

describe('a reply that breaks off in its body', () => {
  type Events = Record<string, (() => void)[]>;
  /** A reply whose headers came; its body stream behaves as `read` says. */
  function replyWith(read: () => Promise<{ done: boolean; value?: Uint8Array }>, extra: { headers?: Record<string, string>; events?: Events; answered?: () => boolean } = {}): FetchLike {
    const headers = extra.headers ?? {};
    const response = {
      status: 200,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
      body: { getReader: () => ({ read, cancel: async () => {} }) },
      arrayBuffer: async () => new ArrayBuffer(0),
      // expo/fetch's native response is an event emitter (FetchResponse.ts), whose
      // bodyUsed turns true once the native startStreaming has answered the first read.
      ...(extra.events
        ? {
            addListener: (name: string, fn: () => void) => {
              (extra.events![name] ??= []).push(fn);
              return { remove: () => {} };
            },
            get bodyUsed() {
              return extra.answered ? extra.answered() : true;
            },
          }
        : {}),
    };
    return async () => response;
  }
  const bytes = (text: string) => new TextEncoder().encode(text);

  it.each([
    // What each engine says when the connection breaks mid-body.
    ['Firefox', new TypeError('Error in input stream')],
    ['Chromium', new TypeError('network error')],
    ['expo/fetch on Android (NativeResponse.kt sends the message alone)', new Error('unexpected end of stream')],
    ['a TLS read reset on Android', new Error('Read error: ssl=0x7b3a9c08: I/O error during system call, Connection reset by peer')],
  ])('is a client error in %s', async (_engine, failure) => {
    let calls = 0;
    const fetchImpl = replyWith(() => (calls++ === 0 ? Promise.resolve({ done: false, value: bytes('{"ok":') }) : Promise.reject(failure)));
    await expect(postEmptyForm('https://a.b/', 5_000, fetchImpl)).rejects.toBeInstanceOf(HttpClientError);
  });

  describe('on Android, where a failure before streaming never reaches the stream', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('a stream that never ends after the native side finished is a client error, soon after', async () => {
      const events: Events = {};
      const outcome = postEmptyForm('https://a.b/', 25_000, replyWith(() => new Promise(() => {}), { events }));
      const settled = jest.fn();
      outcome.then(settled, settled);
      await jest.advanceTimersByTimeAsync(100);
      events.readyForJSFinalization!.forEach((fn) => fn());
      await jest.advanceTimersByTimeAsync(bodyAfterEndMs - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled.mock.calls[0]![0]).toBeInstanceOf(HttpClientError);
    });

    it("a body whose startStreaming answer the modules queue holds past the native side's end is read whole, however late", async () => {
      const events: Events = {};
      let answered = false;
      let release: (chunk: { done: boolean; value?: Uint8Array }) => void = () => {};
      let reads = 0;
      const read = () => (reads++ === 0 ? new Promise<{ done: boolean; value?: Uint8Array }>((r) => (release = r)) : Promise.resolve({ done: true }));
      const outcome = postEmptyForm('https://a.b/', 25_000, replyWith(read, { events, answered: () => answered }));
      await jest.advanceTimersByTimeAsync(10);
      events.readyForJSFinalization!.forEach((fn) => fn());
      await jest.advanceTimersByTimeAsync(1500);
      answered = true;
      release({ done: false, value: bytes('{}') });
      await expect(outcome).resolves.toMatchObject({ status: 200, oversized: false });
    });

    it('a body that ends on time after the native side finished is read whole', async () => {
      const events: Events = {};
      let release: (chunk: { done: boolean; value?: Uint8Array }) => void = () => {};
      let reads = 0;
      const read = () => (reads++ === 0 ? new Promise<{ done: boolean; value?: Uint8Array }>((r) => (release = r)) : Promise.resolve({ done: true }));
      const outcome = postEmptyForm('https://a.b/', 25_000, replyWith(read, { events }));
      await jest.advanceTimersByTimeAsync(10);
      events.readyForJSFinalization!.forEach((fn) => fn());
      await jest.advanceTimersByTimeAsync(bodyAfterEndMs - 10);
      release({ done: false, value: bytes('{}') });
      await expect(outcome).resolves.toMatchObject({ status: 200, oversized: false });
    });
  });

  it.each([
    ['fewer bytes than its Content-Length is cut off', { 'content-length': '200' }, true],
    ['exactly its Content-Length is whole', { 'content-length': '2' }, false],
    ['chunks, with a stale Content-Length beside them, is whole', { 'content-length': '1', 'transfer-encoding': 'chunked' }, false],
  ])('on Android, a body of %s', async (_name, headers, cut) => {
    let reads = 0;
    const read = () => Promise.resolve(reads++ === 0 ? { done: false, value: bytes('{}') } : { done: true });
    const outcome = postEmptyForm('https://a.b/', 5_000, replyWith(read, { headers, events: {} }));
    if (cut) await expect(outcome).rejects.toBeInstanceOf(HttpClientError);
    else await expect(outcome).resolves.toMatchObject({ status: 200 });
  });
});

describe('the request itself', () => {
  it("is a POST of an empty form with no credentials: expo/fetch sends the phone's cookies unless told 'omit' (its fetch.ts defaults to 'include')", async () => {
    const inits: Parameters<FetchLike>[1][] = [];
    const recording: FetchLike = async (_url, init) => {
      inits.push(init);
      return { status: 200, arrayBuffer: async () => new ArrayBuffer(0) };
    };
    await postEmptyForm('https://bridge.example/pimsa_bridge.php', 1_000, recording);
    expect(inits).toEqual([
      expect.objectContaining({ method: 'POST', body: '', credentials: 'omit', headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' } }),
    ]);
  });
});
