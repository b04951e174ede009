import { AccessibilityInfo } from 'react-native';

/**
 * Has TalkBack say `text` now. Android's dialog windows and drawer carry no
 * name of their own that React Native can set (Modal drops the label), so an
 * overlay names itself when it appears, and a message is spoken when it comes.
 */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
