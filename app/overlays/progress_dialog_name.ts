/** What a screen reader calls the progress indicator's window (also the web page's stand-in for it). */
export const progressDialogName = 'در حال اتصال به فروشگاه';
/** The spinner's own name, where the window carries the name above. */
export const progressIndicatorName = 'در حال بارگذاری';
