// Which failures of fetch are socket or HTTP protocol faults (client errors),
// on Android: expo/fetch over OkHttp puts the Java exception in the message,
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
  // The TLS connection failed after its handshake (a reset, a closed socket):
  // the network, as a socket fault is. Its subclasses for a refused
  // handshake or an unverified peer are not in this list.
  'SSLException',
]);
const javaExceptionName = /\b((?:[a-z][a-z0-9_]*\.)+)([A-Z][A-Za-z0-9_]*(?:Exception|Error))\b/;

/** A socket or protocol fault, judged by the first Java exception the message names; a refused TLS handshake falls to the unknown error. */
export function isClientError(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message !== 'string') return false;
  const match = javaExceptionName.exec(message);
  if (!match) return false;
  return javaClientExceptions.has(match[2] ?? '');
}
