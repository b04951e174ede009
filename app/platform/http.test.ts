/*
 * Pins down how isClientError sorts a failed request: true for socket and protocol faults, false
 * for certificate, TLS and programming errors, aborts and values that are not errors. Each row of
 * the table holds a failure in the shape one platform gives it, and a single parameterised test
 * runs them all. No request is sent; the errors are built by hand, so the rows rest on message
 * texts and cause codes alone.
 */
import { isClientError } from './http';

/**
 * The code sits on the cause, where isClientError starts looking. The outer message is the same
 * for each code, so the code alone decides: ECONNREFUSED fits the pattern of E names, while
 * ERR_SSL_WRONG_VERSION_NUMBER is turned away by its prefix.
 */
const nodeFetchFailure = (code: string) => Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error(code), { code }) });

describe('which failures are client errors of the HTTP layer', () => {
  // Each row is a title, the thrown value and the expected answer. The Android rows have no cause,
  // so the first Java class name in the message decides: the untrusted certificate row stops at
  // its javax.net.ssl package. The TypeError from a bug shows that the error's name is not enough
  // without a known browser message.
  const cases: [string, unknown, boolean][] = [
    // Node (undici)
    ['node: connection refused', nodeFetchFailure('ECONNREFUSED'), true],
    ['node: host not resolved', nodeFetchFailure('ENOTFOUND'), true],
    ['node: resolver not reached', nodeFetchFailure('EAI_AGAIN'), true],
    ['node: reset', nodeFetchFailure('ECONNRESET'), true],
    ['node: socket closed mid-body', Object.assign(new TypeError('terminated'), { cause: { code: 'UND_ERR_SOCKET', message: 'other side closed' } }), true],
    ['node: self-signed', nodeFetchFailure('DEPTH_ZERO_SELF_SIGNED_CERT'), false],
    ['node: self-signed in chain', nodeFetchFailure('SELF_SIGNED_CERT_IN_CHAIN'), false],
    ['node: unverifiable leaf', nodeFetchFailure('UNABLE_TO_VERIFY_LEAF_SIGNATURE'), false],
    ['node: wrong host name', nodeFetchFailure('ERR_TLS_CERT_ALTNAME_INVALID'), false],
    ['node: expired', nodeFetchFailure('CERT_HAS_EXPIRED'), false],
    ['node: TLS protocol mismatch', nodeFetchFailure('ERR_SSL_WRONG_VERSION_NUMBER'), false],
    ['node: a bad URL', Object.assign(new TypeError('Invalid URL'), { cause: { code: 'ERR_INVALID_URL', message: 'x' } }), false],
    // Android (expo/fetch over OkHttp)
    ['android: refused', new Error('fetch failed: java.net.ConnectException: Failed to connect to /10.0.2.2:443'), true],
    ['android: no DNS', new Error('fetch failed: java.net.UnknownHostException: Unable to resolve host "zupar.volnoor.ir"'), true],
    ['android: socket', new Error('fetch failed: java.net.SocketException: Connection reset'), true],
    ['android: end of stream', new Error('java.io.EOFException: \n not a complete response'), true],
    ['android: protocol', new Error('fetch failed: java.net.ProtocolException: unexpected end of stream'), true],
    ['android: closed before headers', new Error('fetch failed: java.io.IOException: unexpected end of stream on https://a.b/...'), true],
    ['android: untrusted certificate', new Error('fetch failed: javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.'), false],
    ['android: illegal argument', new Error('fetch failed: java.lang.IllegalArgumentException: unexpected url'), false],
    // Browsers
    ['chromium', new TypeError('Failed to fetch'), true],
    ['firefox', new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['safari', new TypeError('Load failed'), true],
    ['a TypeError from a bug', new TypeError("Cannot read properties of undefined (reading 'status')"), false],
    // Anything else
    ['an abort', Object.assign(new Error('This operation was aborted'), { name: 'AbortError' }), false],
    ['not an error', 'ECONNREFUSED', false],
    ['null', null, false],
  ];

  it.each(cases)('%s', (_name, error, expected) => {
    expect(isClientError(error)).toBe(expected);
  });
});
