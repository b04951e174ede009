import type { BodyWatch } from './native_body';

export type { BodyWatch };

/** A browser's stream reports every failure itself. */
export function watchBody(_response: unknown): BodyWatch | null {
  return null;
}
