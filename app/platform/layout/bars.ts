// What the app bar and the tab bar need of the platform. On Android Paper's
// app bar reads the status-bar height itself, TalkBack reads the tab state
// from accessibilityState, and the keyboard needs nothing.

export const appBarInsets = {};

// Paper's app bar reads the status-bar inset itself; the strip under the tab bar takes the inset from the safe-area provider.
export const appBarSafeArea = {};
export const bottomStripSafeArea = {};

// The row of tabs as Paper's bar lays it out on Android.
export const tabRow = {};

export function selectedTabProps(_selected: boolean): object {
  return {};
}
