/** A browser's stream reports every failure itself. */
export function watchedBody(_response: unknown, read: Promise<Uint8Array | null>, _reader: unknown): Promise<Uint8Array | null> {
  return read;
}
