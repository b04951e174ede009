/** @jest-environment node */
import { startFigure, type StartReport } from './android_start';

describe('a start run of the benchmark', () => {
  const figure = { ms: 30, bundleMs: 20 };
  // The first and third reports also carry a valid figure, which shows that a complaint outweighs
  // a result that is present.
  it.each<[string, StartReport, RegExp]>([
    ['asked for what the fake lacks', { result: figure, missing: ['ExpoFoo'] }, /lacks: ExpoFoo/],
    ['threw', { failure: 'TypeError: x is undefined' }, /failed: TypeError/],
    ['had React Native report an error, however quick', { result: figure, errors: [{ message: 'Invariant Violation' }] }, /1 error\(s\): Invariant Violation/],
    ['reported nothing', { result: null }, /no result/],
  ])('that %s is no figure', (_, report, why) => {
    expect(() => startFigure('app.hbc', report)).toThrow(why);
  });

  it('that went cleanly is its figure', () => {
    // Empty lists count as no complaint, since startFigure tests their length and not whether they
    // are there.
    expect(startFigure('app.hbc', { result: figure, missing: [], errors: [] })).toEqual(figure);
  });
});
