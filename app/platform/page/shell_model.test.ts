import { barrierGraceMs } from '../../config/timings';
import { barrierTapCloses, takeOverLayer, layerTakenOver, layerKey, openPageLayer, pageLayer, inputTakenNow, tabKeyTarget } from './shell_model';

afterEach(() => {
  delete (globalThis as Record<string, unknown>).__zuparPage;
});

describe('what a key does in an open layer', () => {
  it.each([
    ['indicator', 'Escape', 'close'],
    ['drawer', 'Escape', 'close'],
    ['sheet', 'Escape', 'close'],
    ['indicator', 'Tab', 'stay'],
    ['sheet', 'Tab', 'stay'],
    ['drawer', 'Enter', 'activate'],
    ['sheet', ' ', 'activate'],
    // The indicator has no control to act on.
    ['indicator', 'Enter', null],
    ['drawer', 'ArrowLeft', null],
  ] as const)('%s, %j: %s', (kind, key, input) => expect(layerKey(kind, key)).toBe(input));
});

describe('the tab a key selects on a bar of two, right to left', () => {
  it.each([
    ['ArrowLeft', 0, 1],
    ['ArrowLeft', 1, 0],
    ['ArrowRight', 0, 1],
    ['ArrowRight', 1, 0],
    ['Home', 1, 0],
    ['End', 0, 1],
    [' ', 1, 1],
    ['Enter', 0, 0],
    ['a', 0, null],
    ['Tab', 0, null],
  ] as const)('%j on tab %d: %s', (key, index, chosen) => expect(tabKeyTarget(key, index, 2)).toBe(chosen));
});

it('a barrier tap within the grace after a layer opens is the second tap of a double tap; after it, a wish to close', () => {
  expect(barrierTapCloses(1_000, 1_000 + barrierGraceMs - 1)).toBe(false);
  expect(barrierTapCloses(1_000, 1_000 + barrierGraceMs)).toBe(true);
});

describe('a layer handed from the page to the app', () => {
  it("is the page's to answer until the app begins to take it over; what comes after waits for the app, the close winning", () => {
    const layer = openPageLayer('drawer', null, 0);
    expect(inputTakenNow(layer, 'close')).toBe(true);
    expect(takeOverLayer('sheet')).toBeNull();
    expect(takeOverLayer('drawer')).toBe(layer);
    expect(inputTakenNow(layer, 'close')).toBe(false);
    expect(inputTakenNow(layer, 'activate')).toBe(false);
    expect(layerTakenOver(layer)).toBe('close');
    expect(pageLayer()).toBeNull();
    // Taken over: once only.
    expect(takeOverLayer('drawer')).toBeNull();
  });

  it('drawn with nothing done meanwhile: nothing to carry out, and the page shows none', () => {
    const layer = openPageLayer('sheet', 1, 0);
    takeOverLayer('sheet');
    expect(layerTakenOver(layer)).toBeNull();
    expect(pageLayer()).toBeNull();
  });
});
