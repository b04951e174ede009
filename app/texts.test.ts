import { texts as app } from './texts';
import { texts as written } from './testing/written_texts';

/** A table's functions as what they make of a sample, so that two tables compare as data. */
function asData(value: unknown): unknown {
  if (typeof value === 'function') return (value as (sample: never) => string)(503 as never);
  if (Array.isArray(value)) return value.map(asData);
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, asData(inner)]));
  return value;
}

it('every text the app shows or says is the one its owner wrote', () => {
  expect(asData(app)).toEqual(asData(written));
  expect(app.store.unknown('Error: x')).toBe(written.store.unknown('Error: x'));
});
