/**
 * Runs `run` once the main thread is idle, and after `timeoutMs` at the
 * latest (WebKit has no idle callbacks: after `timeoutMs`). Returns the cancel.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, timeoutMs);
  return () => clearTimeout(id);
}
