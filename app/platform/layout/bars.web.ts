// The app bar on the web has no status bar above it. The tab bar follows the
// tabs pattern: react-native-web reads the selected tab from aria-selected
// only; one Tab stop (the selected tab); its keys are tab_bar_keys.web.ts's.

export const appBarInsets = { statusBarHeight: 0 };

// Under an iPhone's notch and above its home indicator (viewport-fit=cover):
// the app bar grows by the top inset, the brand strip under the tab bar is the
// bottom one. Elsewhere the insets are 0.
export const appBarSafeArea = { paddingTop: 'env(safe-area-inset-top)', height: 'calc(64px + env(safe-area-inset-top))' } as object;
export const bottomStripSafeArea = { height: 'env(safe-area-inset-bottom)' } as object;

// The row of tabs spans the bar, as Paper's bar has it on the web.
export const tabRow = { width: '100%' } as const;

export function selectedTabProps(selected: boolean): object {
  return { 'aria-selected': selected, tabIndex: selected ? 0 : -1 };
}
