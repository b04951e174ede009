import { texts as app } from '../texts';
import { texts as written } from './written_texts';

/** A table's functions as what they make of a sample, so that two tables compare as data. */
function asData(value: unknown): unknown {
  if (typeof value === 'function') return (value as (sample: never) => string)(503 as never);
  if (Array.isArray(value)) return value.map(asData);
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, asData(inner)]));
  return value;
}

/** Where the app's texts and the texts as written part: each place as a path (`category.services.2`) with both sides. */
export function textsThatDiffer(): { at: string; app: unknown; written: unknown }[] {
  const found: { at: string; app: unknown; written: unknown }[] = [];
  (function compare(a: unknown, w: unknown, at: string) {
    if (a && w && typeof a === 'object' && typeof w === 'object') {
      for (const key of new Set([...Object.keys(a), ...Object.keys(w)])) compare((a as Record<string, unknown>)[key], (w as Record<string, unknown>)[key], at ? `${at}.${key}` : key);
    } else if (a !== w) found.push({ at, app: a, written: w });
  })(asData(app), asData(written), '');
  if (app.store.unknown('Error: x') !== written.store.unknown('Error: x')) found.push({ at: 'store.unknown', app: app.store.unknown('Error: x'), written: written.store.unknown('Error: x') });
  return found;
}

/** What a reader is told when they differ: both files, by design, and which to change. */
export const textsDifferHint =
  'A text the app shows is written twice, by design: in app/texts.ts, which the app reads, and in app/testing/written_texts.ts, which every test reads. ' +
  'To change a text, change it in both; if only one changed, the other is the mistake. Until they agree, the other screen tests are skipped.';
