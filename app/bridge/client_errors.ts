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
]);
const javaExceptionName = /\b((?:[a-z][a-z0-9_]*\.)+)([A-Z][A-Za-z0-9_]*(?:Exception|Error))\b/;

/** A TLS failure (javax.net.ssl) is not a client error; it falls to the unknown error. */
export function isClientError(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message !== 'string') return false;
  const match = javaExceptionName.exec(message);
  if (!match) return false;
  const [, packageName = '', className = ''] = match;
  if (packageName.startsWith('javax.net.ssl.')) return false;
  return javaClientExceptions.has(className);
}
