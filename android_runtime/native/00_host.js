// The fake native layer: what the host gives it. The host's own functions
// (__hostPrint, __hostLayout, …) are on the global object; what the installed
// expo/fetch does with a failed body is read from its Kotlin source as the
// script is built (native_layer.ts).
/* global INSTALLED_FETCH */
export let g = globalThis;
export let print = g.__hostPrint;
export let installedFetch = INSTALLED_FETCH;
