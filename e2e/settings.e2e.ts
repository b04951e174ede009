// The settings people use: high contrast (forced colours), reduced motion,
// 200 % zoom; and what every page state owes them: 48 px targets, readable
// labels, and a barrier that keyboard focus never lands on.
import type { BrowserContext, Page } from 'playwright-core';
import { appAtRest, phoneContext, settled, sharedWorld } from './harness';
import { texts } from '../app/testing/written_texts';

const MENU = texts.appBar.menu;
const CATEGORY = texts.tabs.category;
/**
 * The first service names both its row in the category list and the heading of the sheet that row
 * opens, so the tests look up either one by this text.
 */
const SERVICE = texts.category.services[0];

const world = sharedWorld();
/**
 * Every test fills these two anew, through open, openZoomed or by hand. The helpers and table rows
 * read page only when they are called, so a page must have been opened before any of them runs.
 */
let context: BrowserContext;
let page: Page;

async function open(viewport = { width: 412, height: 860 }) {
  // The viewport is in CSS pixels, which is how zoom is expressed here: a 360 px phone at 200 % is
  // opened as 180 px wide.
  context = await phoneContext(world.browser, viewport);
  page = await context.newPage();
  await page.goto(world.site.origin);
  await page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor();
  // What is listed here (the icons) stands still.
  await appAtRest(page);
}

afterEach(async () => {
  // If the very first opening fails before context is assigned, the optional call keeps the
  // clean-up from throwing an error of its own over the real one.
  await context?.close();
});

async function openDrawer() {
  await page.getByRole('button', { name: MENU }).click();
  // Only the visible match is handed on, so the wait is about the panel on screen and not a hidden
  // element with the same test id.
  await settled(page.getByTestId('drawer-panel').filter({ visible: true }));
}

/**
 * Starts from home and passes through the category tab, because the service's button is found
 * there. No wait is needed between the clicks, since Playwright's click waits for its target to
 * appear and be ready.
 */
async function openSheet() {
  await page.getByRole('tab', { name: CATEGORY }).click();
  await page.getByRole('button', { name: SERVICE }).click();
  await settled(page.getByTestId('sheet-panel'));
}

/** Home and the two panels over it, each reached from home. */
const overlayStates: [string, () => Promise<void>][] = [
  ['home', async () => {}],
  ['the drawer', openDrawer],
  ['the sheet', openSheet],
];

// (Strings: the test's own transpiled helpers do not exist in the page.)
const paintedEdges = `(() => {
  const visible = (c) => c && c !== 'transparent' && !/rgba\\(.*,\\s*0\\)$/.test(c);
  const edge = (el) => {
    const s = getComputedStyle(el);
    return (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0 && visible(s.outlineColor)) || (parseFloat(s.borderTopWidth) > 0 && visible(s.borderTopColor));
  };
  const named = (el) => (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 30);
  const controls = Array.from(document.querySelectorAll('[role="button"], [role="tab"], [data-testid="sheet-panel"], [data-testid="drawer-panel"], [data-testid="snack-bar"]')).filter((el) => el.getClientRects().length);
  return controls.filter((el) => !edge(el)).map(named);
})()`;

describe('high contrast (forced colours)', () => {
  beforeEach(async () => {
    await open();
    await page.emulateMedia({ forcedColors: 'active' });
  });

  // Judged by pixels: an icon that the system's palette paints as its ground leaves nothing when it is hidden.
  it.each<[string, 'light' | 'dark', () => Promise<void>]>([
    ['home', 'light', async () => {}],
    ['home', 'dark', async () => {}],
    ['the drawer', 'light', openDrawer],
    ['the category tab', 'light', () => page.getByRole('tab', { name: CATEGORY }).click()],
  ])('every icon of %s shows in the %s palette', async (_state, palette, reach) => {
    // Set again with the row's colour scheme before reach runs, so the state is already entered in
    // the palette under test.
    await page.emulateMedia({ forcedColors: 'active', colorScheme: palette });
    await reach();
    const vanished: string[] = [];
    const seenIcons: string[] = [];
    for (const icon of await page.locator('svg[data-testid^="icon-"]').all()) {
      // Only what a person sees: not a cross-fading copy at opacity 0, not an icon under an overlay.
      const seen = await icon.evaluate((svg: SVGElement) => {
        // The walk goes up through the ancestors because opacity is not inherited: an icon inside
        // a layer faded to 0 still reports 1 for itself.
        for (let e: Element | null = svg; e; e = e.parentElement) if (getComputedStyle(e).opacity === '0' || getComputedStyle(e).visibility === 'hidden') return false;
        const r = svg.getBoundingClientRect();
        if (r.width === 0) return false;
        // The hit test is at the icon's centre. A hit on an ancestor counts too, since the point
        // may fall in a gap between the drawn shapes. An overlay is neither inside the icon nor
        // around it, so an icon beneath one is skipped, as is one whose centre lies outside the
        // viewport, where the hit is null.
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!top && (svg.contains(top) || top.contains(svg));
      });
      if (!seen) continue;
      seenIcons.push((await icon.getAttribute('data-testid'))!);
      const clip = (await icon.boundingBox())!;
      const drawn = await page.screenshot({ clip, animations: 'disabled' });
      // Hiding by visibility keeps the icon's box in the layout, so nothing around it moves and
      // both shots of the same clip can differ only by the icon's own ink.
      await icon.evaluate((svg: SVGElement) => (svg.style.visibility = 'hidden'));
      const hidden = await page.screenshot({ clip, animations: 'disabled' });
      // The empty string drops the inline value, so the icon is back before the next one is
      // photographed.
      await icon.evaluate((svg: SVGElement) => (svg.style.visibility = ''));
      // The two image buffers are compared byte for byte: if they are equal, the icon added
      // nothing to the picture.
      if (drawn.equals(hidden)) vanished.push((await icon.getAttribute('data-testid'))!);
    }
    expect(vanished).toEqual([]);
    // Without this, a filter that skipped every icon would leave vanished empty and the test would
    // pass having looked at nothing. The row is recognised by function identity, so the drawer's
    // row must hold openDrawer itself and not an arrow function that calls it.
    expect(seenIcons).toContain(reach === openDrawer ? 'icon-support_agent' : 'icon-menu');
  });

  it.each(overlayStates)('every control and overlay panel of %s keeps a visible edge', async (_state, reach) => {
    await reach();
    // The script returns the names of controls without an edge, so a failure says which ones. An
    // outline or a top border is enough, if it has some width and a colour that shows: 'rgba(0, 0,
    // 0, 0)' counts as no edge.
    expect(await page.evaluate(paintedEdges)).toEqual([]);
  });

  it('the snack bar keeps an edge of its own, apart from the tiles it sits by', async () => {
    // The page was opened by beforeEach in the bridge's earlier mode. Only the tap below meets the
    // refusal, and that is what brings up the snack bar.
    world.bridge.mode = 'refuse';
    await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    await page.getByTestId('snack-bar').waitFor();
    try {
      expect(await page.evaluate(paintedEdges)).toEqual([]);
    } finally {
      // Neither open nor afterEach resets the bridge, so the mode is put back here even when the
      // expectation fails. Otherwise the later tests would run against a refusing bridge.
      world.bridge.mode = 'store';
    }
  });

  it('shows which tab is selected by a mark of its own, never the ring that focus wears', async () => {
    // Focus on a tile, by the keyboard: one ring on the page, round the tile.
    await page.keyboard.press('Tab');
    // The first Tab stops at the menu button, the second at the first tile.
    await page.keyboard.press('Tab');
    // A ring counts as 0 when its outline style is none, because the width alone does not tell
    // whether anything is painted. A tab without a pill also gives 0 in the third place.
    const marks = (await page.evaluate(`(() => {
      const ring = (el) => { const s = getComputedStyle(el); return s.outlineStyle === 'none' ? 0 : parseFloat(s.outlineWidth); };
      const focused = document.activeElement;
      return {
        focused: [focused.getAttribute('role'), ring(focused)],
        tabs: Array.from(document.querySelectorAll('[role="tab"]')).map((t) => {
          const pill = t.querySelector('[data-testid="tab-pill"]');
          return [t.getAttribute('aria-selected'), ring(t), pill ? ring(pill) : 0];
        }),
      };
    })()`)) as { focused: [string, number]; tabs: [string, number, number][] };
    expect(marks.focused).toEqual(['button', 3]);
    // Each tab keeps its thin edge; the selected one's pill is outlined, the other has none.
    expect(marks.tabs.sort()).toEqual([
      ['false', 1, 0],
      ['true', 1, 2],
    ]);
  });
});

describe('reduced motion', () => {
  it.each<[string, string, () => Promise<void>]>([
    ['the drawer', '[data-testid="drawer-panel"]', () => page.getByRole('button', { name: MENU }).click()],
    ['the sheet', '[data-testid="sheet-panel"]', async () => {
      await page.getByRole('tab', { name: CATEGORY }).click();
      await page.getByRole('button', { name: SERVICE }).click();
    }],
    ["the chosen tab's pill", `[role="tab"][aria-label="${CATEGORY}"] [data-testid="tab-pill"]`, () => page.getByRole('tab', { name: CATEGORY }).click()],
  ])('%s appears without sliding or growing', async (_name, selector, show) => {
    await open();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Note the panel's place on every frame from the tap on.
    await page.evaluate(`(() => {
      window.__places = [];
      const look = () => {
        const panel = document.querySelector('${selector}');
        if (panel) window.__places.push(['left', 'top', 'width'].map((side) => Math.round(panel.getBoundingClientRect()[side])).join());
        if (window.__places.length < 20) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
    // The frame loop is already running when the tap happens, so the first frame in which the
    // element exists is recorded. Frames before that add no entry.
    await show();
    // The wait ends only when 20 frames have been recorded with the element present, so the row's
    // selector must match what show brings up.
    while (((await page.evaluate('window.__places.length')) as number) < 20) await page.waitForTimeout(50);
    const places = new Set((await page.evaluate('window.__places')) as string[]);
    // Each entry is a rounded 'left,top,width'. A panel that slid from top 860 to top 400 would
    // leave several different strings, and one that grew would leave several widths. One distinct
    // entry means it stood in its final place from its first frame.
    expect(places.size).toBe(1);
  });
});

describe('200 % zoom on a 360 px phone (180 CSS px)', () => {
  // Every text a person must read is wholly shown: no ellipsis, nothing clipped.
  const cutTexts = `(() => Array.from(document.querySelectorAll('body *'))
    .filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== ''))
    .filter((el) => el.getClientRects().length && getComputedStyle(el).visibility !== 'hidden')
    .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
    .map((el) => el.textContent.trim()))()`;

  it.each<[string, () => Promise<void>]>([
    ['the drawer', openDrawer],
    ['the category list', () => page.getByRole('tab', { name: CATEGORY }).click()],
  ])('cuts no name in %s', async (_state, reach) => {
    // Half of 360 px gives the 180 CSS px that the page has to fit in.
    await open({ width: 180, height: 390 });
    await reach();
    // The script lists elements with text of their own whose content exceeds their box by more
    // than 1 px: content 101 px wide in a 100 px box passes, 102 px is reported by its text.
    expect(await page.evaluate(cutTexts)).toEqual([]);
  });
});

describe('the Bale handle on a zoomed phone', () => {
  it('stays whole, on one line of its own, and wholly shown', async () => {
    await open({ width: 180, height: 390 });
    await openDrawer();
    // A range over just the handle's characters gives a rectangle for each line it occupies, so a
    // handle broken over two lines has two distinct tops. The handle must lie within a single text
    // node: if it is split or absent, the result is null and the comparison below fails.
    const lines = await page.evaluate(`(() => {
      const panel = document.querySelector('[data-testid="drawer-panel"]');
      const walker = document.createTreeWalker(panel, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const at = n.textContent.indexOf('${texts.drawer.baleId}');
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(n, at);
        range.setEnd(n, at + ${texts.drawer.baleId.length});
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        const box = panel.getBoundingClientRect();
        return { tops: new Set(rects.map((r) => Math.round(r.top))).size, inside: rects.every((r) => r.left >= box.left && r.right <= box.right) };
      }
      return null;
    })()`);
    expect(lines).toEqual({ tops: 1, inside: true });
  });
});

describe("large text: the browser's default font size at 32 px", () => {
  // Texts that overflow their box, and pairs of texts that overlap.
  const cutOrOverlapping = `(() => {
    const shown = (el) => {
      for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).opacity === '0' || getComputedStyle(e).visibility === 'hidden') return false;
      return el.getClientRects().length > 0;
    };
    // The page, or the modal window over it (which sits outside #root); not the live region.
    const dialog = document.querySelector('[role="dialog"]');
    const texts = Array.from((dialog || document.body).querySelectorAll('*'))
      .filter((el) => !el.closest('[role="status"]'))
      .filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== ''))
      .filter(shown);
    // Texts whose box is smaller than their content: candidates, which the pixels then judge.
    texts.filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1).forEach((el, i) => el.setAttribute('data-overflow-candidate', String(i)));
    const boxes = texts.map((el) => [el.textContent.trim(), el.getBoundingClientRect(), el]);
    const overlapping = [];
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, r, x] = boxes[i], [b, s, y] = boxes[j];
        // A run of text inside another (the handle in its line) is part of it, not over it.
        if (x.contains(y) || y.contains(x)) continue;
        if (r.left < s.right - 1 && s.left < r.right - 1 && r.top < s.bottom - 1 && s.top < r.bottom - 1) overlapping.push('overlap: ' + a + ' / ' + b);
      }
    return overlapping;
  })()`;

  /**
   * The texts whose ink is cut off, as a person sees it: each candidate is
   * drawn once as it is and once with nothing clipping it; where the pixels
   * around it differ, some of its ink was hidden. A line box a pixel shorter
   * than the font's ascent and descent, with every glyph inside it, is not cut.
   */
  async function cutInk(p: Page): Promise<string[]> {
    const cut: string[] = [];
    // The marks are left on during the loop, because all() hands out locators by position among
    // the matches, and removing one would shift the rest.
    for (const candidate of await p.locator('[data-overflow-candidate]').all()) {
      const box = (await candidate.boundingBox())!;
      const margin = 24;
      // The margin takes in ink that spills out once the clipping is lifted. The corner is held at
      // 0 but the size is not reduced: a box at x 10 and 100 px wide gives x 0 and width 148, a
      // little more than needed on the right.
      const clip = { x: Math.max(0, box.x - margin), y: Math.max(0, box.y - margin), width: box.width + 2 * margin, height: box.height + 2 * margin };
      const shown = await p.screenshot({ clip, animations: 'disabled' });
      // Inline styles win over the app's own rules here, lifting the three ways a text can be cut:
      // hidden overflow, a limit on lines, and an ellipsis. The text is returned so the report can
      // name it.
      const text = await candidate.evaluate((el: HTMLElement) => {
        el.style.overflow = 'visible';
        el.style.setProperty('-webkit-line-clamp', 'unset');
        el.style.textOverflow = 'clip';
        return el.textContent!.trim();
      });
      const whole = await p.screenshot({ clip, animations: 'disabled' });
      // The page goes back to its usual drawing before the next candidate, whose clip may take in
      // this one.
      await candidate.evaluate((el: HTMLElement) => {
        el.style.overflow = el.style.textOverflow = '';
        el.style.removeProperty('-webkit-line-clamp');
      });
      // Equal pictures mean the overflow held no ink, so a candidate that is merely a pixel too
      // tall for its box is not reported.
      if (!shown.equals(whole)) cut.push('cut: ' + text);
    }
    return cut;
  }

  it.each<[string, () => Promise<void>]>([
    ['home', async () => {}],
    ['the category tab', () => page.getByRole('tab', { name: CATEGORY }).click()],
    ['the drawer', openDrawer],
    ['the sheet', openSheet],
  ])('%s at 320 px: the app\'s type doubles too, and nothing is cut or overlaps', async (_state, reach) => {
    // The opening steps are written out here, not left to open, because the font size has to be
    // set between creating the page and loading the site.
    context = await phoneContext(world.browser, { width: 320, height: 860 });
    page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    // This goes through Chromium's DevTools protocol and changes the browser's default size, not
    // the page's styles. It comes before goto so that the app's first layout already uses it.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await page.goto(world.site.origin);
    await page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor();
    const title = await page.getByText(texts.tiles.topUp.title, { exact: true }).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // Checked before the state is entered, so the rest is known to run with enlarged type. A title
    // fixed in pixels would have kept its usual size.
    expect(title).toBe(32);
    await reach();
    // Must run before cutInk: besides returning the overlaps, this script puts the
    // data-overflow-candidate marks on the page that cutInk looks for. Overlaps of up to 1 px are
    // let through: with one text's right edge at 100, a neighbour starting at 99 passes and one
    // starting at 98 counts, if they also share height.
    const overlapping = (await page.evaluate(cutOrOverlapping)) as string[];
    expect([...(await cutInk(page)), ...overlapping]).toEqual([]);
  });
});

describe('200 % zoom with twice the text, and 400 % zoom', () => {
  /** A 412 × 860 phone zoomed: its CSS pixels, with the browser's default type at `fontSize`. */
  async function openZoomed(viewport: { width: number; height: number }, fontSize: number) {
    // Zoom is made by shrinking the viewport: 412 × 860 becomes 206 × 430 at 200 % and 103 × 215
    // at 400 %. The font size is a separate setting, so zoom and larger type can be combined or
    // tested apart.
    context = await phoneContext(world.browser, viewport);
    page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: fontSize } });
    await page.goto(world.site.origin);
    await page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor();
  }

  it('the price sheet scrolls within the screen: its title and its button can each be brought into view, whole', async () => {
    await openZoomed({ width: 206, height: 430 }, 32);
    await openSheet();
    const panel = (await page.getByTestId('sheet-panel').boundingBox())!;
    expect(panel.y).toBeGreaterThanOrEqual(0);
    // The extra 1 px here and below allows for boxes that end on a fraction of a pixel.
    expect(panel.y + panel.height).toBeLessThanOrEqual(430 + 1);
    for (const control of [page.getByRole('heading', { name: SERVICE }), page.getByRole('button', { name: texts.category.whatsApp })]) {
      await control.scrollIntoViewIfNeeded();
      // Boxes are measured relative to the viewport, so this one is read only after the scroll has
      // moved the control. Its limits are the panel's top edge and the bottom of the screen.
      const box = (await control.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(panel.y);
      expect(box.y + box.height).toBeLessThanOrEqual(430 + 1);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(206 + 1);
    }
    // The button's label wraps rather than being cut.
    const label = page.getByRole('button', { name: texts.category.whatsApp }).getByText(texts.category.whatsApp);
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['the support row', openDrawer, texts.drawer.support],
    ['a service row', () => page.getByRole('tab', { name: CATEGORY }).click(), SERVICE],
  ])('%s scales with the text', async (_, reach, name) => {
    await openZoomed({ width: 206, height: 430 }, 32);
    await reach();
    // The evaluate call needs exactly one match, as Playwright throws on several. The exact name
    // and the visibility filter narrow it down.
    const size = await page.getByText(name, { exact: true }).filter({ visible: true }).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(size).toBe(32);
  });

  it('at 400 % on a short window (320 × 256), a tile focused by the keyboard shows whole between the bars', async () => {
    await openZoomed({ width: 320, height: 256 }, 16);
    // The menu, then the first tile.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const seen = (await page.evaluate(`(() => {
      const tile = document.activeElement;
      const r = tile.getBoundingClientRect();
      const bar = document.querySelector('[data-testid="app-bar"]').getBoundingClientRect();
      const tabs = document.querySelector('[data-testid="bottom-navigation-bar"]').getBoundingClientRect();
      // What a person sees at the middle of each of the tile's edges, just inside it (its corners are round): the tile itself, not a bar over it.
      const [mx, my] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
      const corners = [[mx, r.top + 2], [mx, r.bottom - 2], [r.left + 2, my], [r.right - 2, my]];
      return { name: tile.getAttribute('aria-label') || tile.textContent, corners: corners.map(([x, y]) => tile.contains(document.elementFromPoint(x, y))), room: [Math.round(bar.bottom), Math.round(tabs.top)], tile: [Math.round(r.top), Math.round(r.bottom)] };
    })()`)) as { name: string; corners: boolean[]; room: [number, number]; tile: [number, number] };
    // The name comes first because the measurements are of whatever has focus: it shows that the
    // two Tabs ended on the tile and not on another control.
    expect(seen.name).toContain(texts.tiles.topUp.title);
    expect(seen.corners).toEqual([true, true, true, true]);
    // Room runs from the app bar's bottom to the navigation bar's top. With a room of [56, 200], a
    // tile at [60, 196] fits, while one at [50, 196] would start under the app bar.
    expect(seen.tile[0]).toBeGreaterThanOrEqual(seen.room[0]);
    expect(seen.tile[1]).toBeLessThanOrEqual(seen.room[1]);
  });

  it("at 400 % the app bar's title stands clear of the menu button", async () => {
    await openZoomed({ width: 103, height: 215 }, 16);
    const title = (await page.getByRole('heading', { level: 1 }).boundingBox())!;
    const menu = (await page.getByRole('button', { name: MENU }).boundingBox())!;
    // The heading's box can be wider than its words, so the range measures the text itself. The
    // menu button stands to the right of the title, which makes the text's right edge the one that
    // could run into it.
    const ink = await page.getByRole('heading', { level: 1 }).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    expect(ink.right).toBeLessThanOrEqual(menu.x + 1);
    expect(ink.left).toBeGreaterThanOrEqual(-1);
    // A title squeezed to no width could meet both limits above, so it must also take up some
    // space.
    expect(title.width).toBeGreaterThan(0);
  });
});

describe('what every control owes a finger and an eye', () => {
  const smallTargets = `(() => Array.from(document.querySelectorAll('[role="button"], [role="tab"]'))
    .filter((el) => el.getClientRects().length)
    .map((el) => ({ name: (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 30), box: el.getBoundingClientRect() }))
    .filter(({ box }) => box.width < 48 || box.height < 48)
    .map(({ name, box }) => name + ' ' + Math.round(box.width) + '×' + Math.round(box.height)))()`;

  it.each(overlayStates)('every control of %s is at least 48 × 48', async (_state, reach) => {
    await open();
    await reach();
    // Each entry gives a name and a size. The limit is applied before rounding, so a control 47.6
    // px wide is reported even though its width is printed as 48.
    expect(await page.evaluate(smallTargets)).toEqual([]);
  });

  it("the WhatsApp button's label is readable: 4.5:1, or 3:1 as large text", async () => {
    await open();
    await openSheet();
    // The script takes the innermost element holding the label, then climbs to the first ancestor
    // whose background is not fully transparent. An 'rgb(…)' colour has no fourth number, so it
    // counts as opaque and ends the climb. Contrast is the lighter luminance plus 0.05 over the
    // darker plus 0.05: black on white gives 1.05 / 0.05 = 21.
    const label = (await page.evaluate(`(() => {
      const button = document.querySelector('[data-testid="service-sheet"] [role="button"]');
      const text = Array.from(button.querySelectorAll('*')).find((el) => el.textContent.trim() === '${texts.category.whatsApp}' && !el.children.length);
      const rgb = (c) => c.match(/[\\d.]+/g).map(Number);
      let bg = text;
      while (bg && rgb(getComputedStyle(bg).backgroundColor)[3] === 0) bg = bg.parentElement;
      const lum = ([r, g, b]) => [r, g, b].map((v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4; }).reduce((s, v, i) => s + v * [0.2126, 0.7152, 0.0722][i], 0);
      const [a, b] = [lum(rgb(getComputedStyle(text).color)), lum(rgb(getComputedStyle(bg).backgroundColor))];
      const s = getComputedStyle(text);
      return { ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05), size: parseFloat(s.fontSize), weight: Number(s.fontWeight) };
    })()`)) as { ratio: number; size: number; weight: number };
    // Large means 24 px, or 18.66 px when bold. A 19 px label at weight 700 needs 3:1, while the
    // same size at weight 400 needs 4.5:1.
    const large = label.size >= 24 || (label.size >= 18.66 && label.weight >= 700);
    expect(label.ratio).toBeGreaterThanOrEqual(large ? 3 : 4.5);
  });

  it.each<[string, () => Promise<void>]>([
    ['the drawer', openDrawer],
    ['the sheet', openSheet],
  ])('Tab in %s never lands on the barrier', async (_state, reach) => {
    await open();
    await reach();
    const stops: string[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      // Focus is read after each press as 'test id|name', so every stop on the way is judged and
      // not just the last.
      stops.push((await page.evaluate(`(() => { const el = document.activeElement; return (el.getAttribute('data-testid') || '') + '|' + (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 20); })()`)) as string);
    }
    // A bare '|' is a stop with neither a test id nor a name, which a person using the keyboard
    // could not make sense of, so it fails like the barrier does.
    expect(stops.filter((stop) => /backdrop/.test(stop) || stop === '|')).toEqual([]);
  });
});
