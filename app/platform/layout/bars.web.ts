import { tabKeyTarget } from '../page/shell_model';

// The app bar on the web has no status bar above it. The tab bar follows the
// tabs pattern: react-native-web reads the selected tab from aria-selected
// only; one Tab stop (the selected tab); Space and Enter select; the arrow
// keys (mirrored, right to left), Home and End move between tabs.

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

interface KeyEvent {
  key: string;
  currentTarget: unknown;
  preventDefault(): void;
}

export function tabKeyHandlers(index: number, count: number, select: (index: number) => void): object {
  return {
    onKeyDown(event: KeyEvent) {
      // Enter is the tab's own press.
      const target = event.key === 'Enter' ? null : tabKeyTarget(event.key, index, count);
      if (target === null) return;
      event.preventDefault();
      select(target);
      const tab = event.currentTarget as HTMLElement;
      const list = tab.closest('[role="tablist"]');
      // Once the newly selected tab has become the Tab stop, unless the person
      // has moved on meanwhile (a Tab pressed right after the arrow key).
      setTimeout(() => {
        if (document.activeElement === tab) list?.querySelectorAll<HTMLElement>('[role="tab"]')[target]?.focus();
      }, 0);
    },
  };
}
