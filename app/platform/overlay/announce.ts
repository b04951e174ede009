import { AccessibilityInfo } from 'react-native';

/** Has TalkBack say a message (the snack bar's) once, when it comes. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** TalkBack keeps nothing of what it said: nothing to take back. */
export function unannounce(_text: string): void {}

/** TalkBack keeps nothing of what it said: the snack bar's text stays for it to read. */
export const spokenCopyHidden = {} as const;

/**
 * Names an overlay as it appears, where no view can carry its name: Android's
 * drawer has no title that React Native sets, so TalkBack is told it.
 */
export function nameOverlay(name: string): void {
  AccessibilityInfo.announceForAccessibility(name);
}

/**
 * The name of the view that takes TalkBack's focus in a window. Modal drops
 * the window's own label and the dialog has no title
 * (react-native/Libraries/Modal/Modal.js, ReactModalHostView.kt), so the view
 * TalkBack lands on says what the window is.
 */
export function focusName(windowName: string, _ownName: string): string {
  return windowName;
}
