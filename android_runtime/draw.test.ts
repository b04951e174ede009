// The drawing, on a fixture of one text: what it inks, and where. No VM
// needed: the views are written here as the layout reports them.
import { paintScreen } from './draw';
import type { LaidOutView, Screen } from './layout_checks';

const black = 0xff000000 | 0;
const red = 0xffdd0000 | 0;

/** One text of two spans, `first` in black and `second` in red, on one line of a 300 × 40 dp screen. */
function twoSpans(first: string, second: string): Screen {
  const text = first + second;
  const run = (t: string, color: number) => ({ text: t, size: 20, lineHeight: 28, color, weight: '400' });
  const view: LaidOutView = {
    class: 'ReactTextView',
    tag: 1,
    testID: null,
    label: null,
    text,
    touchable: false,
    frame: { x: 0, y: 0, width: 300, height: 40 },
    window: 0,
    layer: 0,
    parent: null,
    hitSlop: null,
    paint: { color: black, fontWeight: '400', textAlign: null, paragraph: { runs: [run(first, black), run(second, red)], maxLines: 0 } },
    shownLines: [text],
    lineBoxes: [{ text, width: 0, baseline: 28 }],
  };
  return { views: [view], window: { width: 300, height: 40, scale: 1, fontScale: 1 }, insets: { statusBar: 0, navigationBar: 0 }, topLayer: 0, isRTL: true };
}

/** The columns (dp) where ink of each kind shows: dark grey to black, and red. */
function inkColumns(screen: Screen): { black: number[]; red: number[] } {
  const canvas = paintScreen(screen, { texts: true });
  const { data, width, height } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
  const columns = { black: new Set<number>(), red: new Set<number>() };
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const [r, g, b] = [data[(y * width + x) * 4]!, data[(y * width + x) * 4 + 1]!, data[(y * width + x) * 4 + 2]!];
      if (r < 100 && g < 100 && b < 100) columns.black.add(x);
      if (r > 150 && g < 90 && b < 90) columns.red.add(x);
    }
  return { black: [...columns.black].sort((a, b) => a - b), red: [...columns.red].sort((a, b) => a - b) };
}

describe('a text of spans in their own colours is drawn span by span, each in its own ink where it stands', () => {
  it.each([
    // Right to left, the first span keeps to the right edge, the second stands to its left.
    { script: 'Persian', first: 'سلام ', second: 'دنیا', redSide: 'left' },
    // Latin in a right-to-left paragraph: the line keeps to the right, read left to right.
    { script: 'Latin', first: 'hello ', second: 'world', redSide: 'right' },
  ])('$script: the second span in red, on the $redSide of the first', ({ first, second, redSide }) => {
    const ink = inkColumns(twoSpans(first, second));
    expect(ink.red.length).toBeGreaterThan(10);
    expect(ink.black.length).toBeGreaterThan(10);
    const redMiddle = ink.red[ink.red.length >> 1]!;
    const blackMiddle = ink.black[ink.black.length >> 1]!;
    expect(redSide === 'left' ? redMiddle < blackMiddle : redMiddle > blackMiddle).toBe(true);
    // No span drawn over another: the two inks keep apart.
    const overlap = ink.red.filter((x) => x > Math.min(...ink.black) + 2 && x < Math.max(...ink.black) - 2);
    expect(overlap).toEqual([]);
  });
});
