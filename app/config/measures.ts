// The sizes the app's own drawing shares with the page's early script and
// with the components it stands in for, in dp (CSS px on the web), each beside
// the Paper token or Material figure it follows.

/** The app bar's button: Material's touch target (48) and Paper's margin round an app-bar action (6). */
export const appBarAction = { size: 48, margin: 6 } as const;

/** Content stays at a phone's width on wide windows; bars and background span. */
export const contentMaxWidth = 640;

/** The drawer's width on a wide window: Material's navigation drawer, as Android's and Flutter's draw it (304). */
export const drawerMaxWidth = 304;
/** ...and on a narrow one, its share of the window, so that the page still shows beside it. */
export const drawerWindowShare = 0.85;

// A bridge's refusal text may be long (up to the reply cap): the snack bar
// shows it whole while it fits a third of the screen, then an ellipsis.
/** The snack bar's text lines: Paper's `bodyMedium` line height (MD3 typescale, 20). */
export const snackLineHeight = 20;
/** The snack bar's padding above and below its text: Paper's Snackbar content, `marginVertical: 14` on each side. */
export const snackPadding = 2 * 14;
/**
 * The least a character of the snack bar's text advances its line, in px, at
 * its smallest size (bodyMedium, 14): a message is cut at as many characters
 * as its lines could hold at that, before it is laid out, so that no reply,
 * however long, costs more than a screenful of text to lay out.
 */
export const snackNarrowestChar = 2;
/** The Bale handle's width in its type, Roboto: «voridozeviz_iru@» advances 7.47 em. */
export const baleHandleEm = 7.5;
/**
 * Paper's MD3 list row around its text (ListItem.tsx containerV3 and itemV3,
 * ListIcon.tsx): 24 at its end and 16 before the text, and a leading icon of
 * 24 with 16 at the row's start.
 */
export const listRowInsets = { withIcon: 80, withoutIcon: 40 } as const;

/** Characters of a message a screen reader is given, about what those lines show, then an ellipsis. */
export const spokenChars = 200;
