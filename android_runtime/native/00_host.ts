// The fake native layer: what the host gives it. The host's own functions
// (__hostPrint, __hostLayout, …) are on the global object; what the installed
// expo/fetch does with a failed body is read from its Kotlin source as the
// script is built (native_layer.ts).
import type { FromJS } from './types';

declare const INSTALLED_FETCH: { failedBodyThrows: boolean; failedBodyStaysFailed: boolean };

/** The global object, where the bundle finds what the phone's side gives it. */
export const g = globalThis as unknown as Record<string, FromJS>;
export const print: (line: string) => void = g.__hostPrint;
export const installedFetch = INSTALLED_FETCH;
