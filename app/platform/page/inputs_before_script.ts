// The page can be painted before its early script has arrived (the HTML comes
// in pieces on a slow network, and the first screen is near its top): a tap
// then would land on a page that answers nothing. A few bytes of script at
// the head keep every click and key from the first paint on, and the early
// script answers them as it starts, in order, as if they had come just then.

const key = '__zuparInputsBefore';

interface Kept {
  events: Event[];
  keep(event: Event): void;
}

/** The script the page carries in its head, before anything it paints. */
export const keepInputsScript = `(()=>{const e=[],k=t=>e.push(t);addEventListener('click',k,true);addEventListener('keydown',k,true);window.${key}={events:e,keep:k}})()`;

/** The inputs kept so far; from now on none is kept. */
export function takeKeptInputs(): Event[] {
  const host = window as unknown as Record<string, Kept | undefined>;
  const kept = host[key];
  if (!kept) return [];
  delete host[key];
  removeEventListener('click', kept.keep, true);
  removeEventListener('keydown', kept.keep, true);
  return kept.events;
}
