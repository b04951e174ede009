/**
 * On the web the modal windows are named by their aria-label and the
 * message sits in its own region; nothing more is said.
 */
export function announce(_text: string): void {}
