import { AccessibilityInfo } from 'react-native';

/** Has TalkBack say a message (the snack bar's) once, when it comes. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/**
 * Names an overlay as it appears. Android's dialog windows and drawer carry
 * no name that React Native can set (Modal drops the label), so TalkBack is
 * told it.
 */
export function nameOverlay(name: string): void {
  AccessibilityInfo.announceForAccessibility(name);
}
