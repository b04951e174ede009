/**
 * For this long after the progress indicator shows, a tap on its barrier is
 * taken for the second tap of a double tap on the tile, not for a wish to
 * dismiss it. (Also read by the web page's early-tap script.)
 */
export const barrierGraceMs = 400;
