// The names that the web page's early-tap script, the app, the build and the
// tests share: one place for each.

/** The attribute that marks a store tile, and its value. */
export const storeTileAttribute = 'data-zupar-tile';
export const storeTileValue = 'store';
export const storeTileSelector = `[${storeTileAttribute}="${storeTileValue}"]`;

/** The app's bundle, which the page preloads and runs itself (app/early_page.ts). */
export const appBundleLinkId = 'app-bundle';

/** The progress indicator rendered ahead into the page, and the layer that shows it. */
export const earlyProgressTemplateId = 'early-progress';
export const earlyProgressShownId = 'early-progress-shown';

/** The app rendered ahead on its category tab: the page shows it itself for a tap on that tab before the app runs. */
export const earlyCategoryTemplateId = 'early-category';

/** A service's price sheet rendered ahead into the page, and the layer that shows it: the page opens it itself for a tap on its row before the app runs. */
export const earlySheetTemplateId = (service: number) => `early-sheet-${service}`;
export const earlySheetShownId = 'early-sheet-shown';
/** Marks a service row with its place in the list (react-native-web writes dataSet.zuparService so). */
export const serviceRowAttribute = 'data-zupar-service';
export const sheetPanelTestId = 'sheet-panel';

/** The drawer rendered ahead into the page, and the layer that shows it: the page opens it itself for a menu tap before the app runs. */
export const earlyDrawerTemplateId = 'early-drawer';
export const earlyDrawerShownId = 'early-drawer-shown';

/** The controls the early script finds by their test ids (react-native-web writes testID as data-testid). */
export const menuButtonTestId = 'menu-button';
export const drawerPanelTestId = 'drawer-panel';
export const drawerDimTestId = 'drawer-dim';
export const byTestId = (id: string) => `[data-testid="${id}"]`;

/** The snack bar rendered ahead, in which the page itself shows a failure when the app never came. */
export const earlyMessageTemplateId = 'early-message';
export const snackBarTestId = 'snack-bar';
export const snackTextTestId = 'snack-bar-text';
/** Where the shell places the snack bar on the web, over the tab bar: the message layer's alone. */
export const messageHostTestId = 'message-host';

/** The page's polite live region for messages, there before any message comes. */
export const announcerId = 'announcer';

/** The app bar and the tab bar, which the page's style sheet lets shrink in a short window (public/index.html). */
export const appBarTestId = 'app-bar';
export const tabBarTestId = 'bottom-navigation-bar';
