// The check for letters' ink cut off, on fixtures: a text's own box clips
// what it draws (TextView.onDraw), and so does a parent with overflow hidden.
import { inkCut, type LaidOutView } from './layout_checks';

function view(tag: number, frame: LaidOutView['frame'], extra: Partial<LaidOutView> = {}): LaidOutView {
  return { class: 'ReactViewGroup', tag, testID: null, label: null, text: null, touchable: false, frame, window: 0, layer: 0, parent: null, hitSlop: null, paint: {}, ...extra };
}

/** A one-line text 40 dp tall at y 100 whose ink runs from `inkTop` to `inkBottom` below its top. */
const text = (inkTop: number, inkBottom: number) =>
  view(2, { x: 0, y: 100, width: 200, height: 40 }, { class: 'ReactTextView', text: 'شبکه', lineBoxes: [{ text: 'شبکه', width: 60, baseline: 30, inkTop, inkBottom }] });

describe("a text's ink, cut off or whole", () => {
  it.each([
    { case: 'within its box', inkTop: 2, inkBottom: 38, clip: null, cuts: [] },
    { case: 'within half a pixel of its box (rounding)', inkTop: -0.4, inkBottom: 40.4, clip: null, cuts: [] },
    { case: 'its feet below its box', inkTop: 2, inkBottom: 41.5, clip: null, cuts: ['the feet of its letters cut off by 1.5 dp, by its own box'] },
    { case: 'its tops above its box', inkTop: -2, inkBottom: 38, clip: null, cuts: ['the tops of its letters cut off by 2 dp, by its own box'] },
    {
      case: 'whole in its box, cut by a parent that clips',
      inkTop: 2,
      inkBottom: 38,
      clip: view(1, { x: 0, y: 105, width: 200, height: 100 }, { paint: { overflow: 'hidden' } }),
      cuts: ['the tops of its letters cut off by 3 dp, by ReactViewGroup «»'],
    },
  ])('$case', ({ inkTop, inkBottom, clip, cuts }) => {
    expect(inkCut(text(inkTop, inkBottom), clip ? [clip] : [])).toEqual(cuts);
  });
});
