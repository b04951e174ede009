// The Android app laid out as a phone lays it out: React Native's Yoga and
// Android's text measurement over the shipped bytecode's own views, on a large
// and a small phone, at the usual, a larger and Android's largest text size.
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { differingShare } from '../scripts/png_diff';
import { runJourney, setupFromEnv, whyNotRun } from './harness';
import { androidScreenshots, layoutStates, writeLayouts } from './layout_cli';
import { readShownTexts } from '../scripts/shown_texts';
import { contrastFindings } from './contrast';
import { byTestID, byText, controlOf, layoutFindings, minTouchDp, type LaidOutView, type Screen } from './layout_checks';
import { snackTextTestId } from '../app/platform/page/dom_ids';
import { texts } from '../app/testing/written_texts';

/**
 * A truthy value is both the switch and the reason: it turns the suites below into skipped ones
 * and is printed in the title of the last test.
 */
const skip = whyNotRun();
const inHermes = skip ? describe.skip : describe;
const setup = setupFromEnv();

const states = ['home', 'drawer', 'category', 'sheet', 'indicator', 'message'] as const;
const phones = [
  ['412 × 915 dp', { width: 411.42857142857144, height: 914.2857142857143 }],
  ['320 × 640 dp', { width: 320, height: 640 }],
] as const;
const fontScales = [1, 1.3, 2] as const;
// Android 14 and later scale large text less (FontScaleConverter); 13 scales all text alike.
const apis = [34, 33] as const;

// The one text whose design asks for an ellipsis: a message longer than a third of the screen.
const cutAllowed = (v: LaidOutView) => v.testID === snackTextTestId;

/**
 * With no `device` the journey's own defaults apply, so the tests that pass only a state all look
 * at the same phone.
 */
const screenOf = (state: string, device: Record<string, unknown> = {}) => runJourney<Screen>(setup, 'screen', { state }, device).result;

const center = (v: LaidOutView) => v.frame.x + v.frame.width / 2;
inHermes('the Android app laid out', () => {
  // 6 states × 2 phones × 3 font scales × 2 API levels give 72 cases. The size stands last because
  // the title's four placeholders take the values in order.
  const cases = states.flatMap((state) => phones.flatMap(([phone, size]) => fontScales.flatMap((fontScale) => apis.map((api) => [state, phone, fontScale, api, size] as const))));
  it.each(cases)('%s on %s at font scale %s, API %s: every text whole, unbroken, clear of the bars and readable against what lies behind it, every control 48 dp and reachable', (state, _phone, fontScale, api, size) => {
    const screen = screenOf(state, { ...size, fontScale, api });
    // Shows that the requested scale reached the screen; otherwise the empty findings below could
    // belong to another text size.
    expect(screen.window.fontScale).toBe(fontScale);
    // Comparing with an empty list makes a failure print the findings themselves. `cutAllowed`
    // excuses only the ellipsis: the snack text must still pass every other check.
    expect(layoutFindings(screen, cutAllowed)).toEqual([]);
    expect(contrastFindings(screen)).toEqual([]);
  });

  it.each(phones)("the app bar's title stands in the bar's middle on %s", (_phone, size) => {
    const home = screenOf('home', size);
    // On the 320 dp phone the title's centre may lie from 159.5 to 160.5.
    expect(Math.abs(center(byText(home, texts.appBar.title)) - home.window.width / 2)).toBeLessThanOrEqual(0.5);
  });

  describe('right to left, as a person sees it', () => {
    it('home: the menu at the right edge, the top-up tile right of the internet tile, the home tab right of the category tab', () => {
      const home = screenOf('home');
      const W = home.window.width;
      const menu = byTestID(home, 'menu-button');
      expect(menu.frame.x + menu.frame.width).toBeGreaterThan(W - 16);
      // Measures the bare frame, which is stricter than `layoutFindings`, where hitSlop counts
      // towards the touch area.
      expect(Math.min(menu.frame.width, menu.frame.height)).toBeGreaterThanOrEqual(minTouchDp);
      // Compares whole tiles, since a text's own centre also depends on how it is aligned inside
      // its tile.
      expect(center(controlOf(home, byText(home, texts.tiles.topUp.title)))).toBeGreaterThan(center(controlOf(home, byText(home, texts.tiles.internet.title))));
      expect(center(controlOf(home, byText(home, texts.tabs.home)))).toBeGreaterThan(center(controlOf(home, byText(home, texts.tabs.category))));
      // The title reads from the right: its text starts right of the screen's middle.
      expect(byText(home, texts.appBar.title).frame.x + byText(home, texts.appBar.title).frame.width).toBeGreaterThan(W / 2);
    });

    it('drawer: the panel comes from the right and lies flush with the right edge, its support row in it', () => {
      const before = screenOf('home');
      const open = screenOf('drawer');
      const W = open.window.width;
      const support = controlOf(open, byText(open, texts.drawer.support));
      // Layer -1 marks the views inside the showing drawer, and the largest of them is taken as
      // the panel. With none, `reduce` has no initial value and throws, so a drawer that stays
      // shut fails here.
      const panel = open.views.filter((v) => v.layer === -1).reduce((a, b) => (a.frame.width * a.frame.height >= b.frame.width * b.frame.height ? a : b));
      // One decimal digit means less than 0.05 dp of difference.
      expect(panel.frame.x + panel.frame.width).toBeCloseTo(W, 1);
      // A strip of the page must stay uncovered on the left; a panel as wide as the window fails.
      expect(panel.frame.x).toBeGreaterThan(0);
      expect(support.frame.x).toBeGreaterThanOrEqual(panel.frame.x - 0.5);
      // Closed, it waits beyond the right edge.
      const closed = before.views.filter((v) => v.label === open.views.find((o) => o.tag === panel.tag)?.label && v.frame.width === panel.frame.width);
      for (const v of closed) expect(v.frame.x).toBeGreaterThanOrEqual(W - 0.5);
      // `layoutFindings` tests reachability only for views on the top layer, so this value decides
      // that the drawer's controls are the ones tested.
      expect(open.topLayer).toBe(-1);
    });

    it("category: each service's chevron at the row's left end, mirrored to point that way", () => {
      const category = screenOf('category');
      for (const service of texts.category.services) {
        const row = controlOf(category, byText(category, service));
        // A chevron is matched to its row by height on the screen, not by parent. The range
        // excludes its lower end: with rows at 100 and 156, each 56 tall, a chevron at 156 counts
        // for the second alone.
        const chevrons = category.views.filter((v) => v.testID === 'icon-arrow_forward_ios' && v.frame.y >= row.frame.y && v.frame.y < row.frame.y + row.frame.height);
        expect(chevrons).toHaveLength(1);
        expect(center(chevrons[0]!)).toBeLessThan(center(row));
        // Checked apart from the position, as an unmirrored icon could also stand on the left.
        expect(chevrons[0]!.paint.flip).toBe(true);
      }
    });
  });
});

inHermes('the committed Android screenshots', () => {
  let drawn: string;
  beforeAll(() => {
    drawn = mkdtempSync(path.join(os.tmpdir(), 'zupar-android-shots-'));
    // Passes no options, just as the --screenshots run does; another size or font scale here would
    // no longer match the committed pictures.
    writeLayouts(setup, drawn);
  });
  it.each(layoutStates)('%s is what the app draws now: the same texts in the same lines and frames, the same pixels but for antialiasing (npm run screenshots draws them anew)', async (state) => {
    const committed = path.join(androidScreenshots, `${state}.png`);
    const now = path.join(drawn, `${state}.png`);
    expect(readShownTexts(now)).toBe(readShownTexts(committed));
    // In a picture of a million pixels, up to 2,000 may differ.
    expect(await differingShare(readFileSync(committed), readFileSync(now))).toBeLessThanOrEqual(0.002);
  });
});

// Puts the reason into the test report, where the skipped suites above show only their own titles.
if (skip) {
  describe('the Android app laid out', () => {
    it.skip(`NOT RUN: ${skip}`, () => {});
  });
}
