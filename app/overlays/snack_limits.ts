// How much of a message the snack bar shows and says: a bridge's refusal
// text may be long (up to the reply cap), the snack bar is a few lines.

/** Lines shown, then an ellipsis. */
export const snackLines = 3;
/** Characters said, about what those lines show, then an ellipsis. */
export const spokenChars = 200;
