// Browsers reject fetch with a bare TypeError for every network failure
// ("Failed to fetch", "NetworkError when attempting to fetch resource.",
// "Load failed"); a TypeError of a bug says something else.
const browserNetworkMessages = /^(Failed to fetch|NetworkError when attempting to fetch resource\.|Load failed|network error)$/i;

export function isClientError(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return name === 'TypeError' && typeof message === 'string' && browserNetworkMessages.test(message);
}
