// The app as people use it: by keyboard alone and by pointer, with a screen
// reader's names, with the popup blocker on (as in every person's browser),
// with the browser's Back, on narrow, zoomed and wide windows.
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { slowReplyMs } from '../scripts/stand_in_bridge';
import { accessibilityTree, answerOutsideSites, appAtRest, cspViolations, drawn, focusSettles, foundOnPage, historyAtRest, phoneContext, root, settled, sharedWorld, tookOver } from './harness';
import { barrierGraceMs, stayGraceMs } from '../app/config/timings';
import { texts } from '../app/testing/written_texts';
import { serviceRowAttribute } from '../app/platform/page/dom_ids';

/**
 * The names come from the app's own written texts, so a change of wording there moves these tests
 * along with it. SERVICE is the first service row; the second one, services[1], serves below as
 * text that lies behind the open sheet.
 */
const MENU = texts.appBar.menu;
const HOME = texts.tabs.home;
const CATEGORY = texts.tabs.category;
const PROGRESS = texts.progress.dialog;
const DRAWER = texts.drawer.name;
const SERVICE = texts.category.services[0];

/**
 * One browser, one site and one bridge serve every test here, so what a test sets on the bridge
 * outlives it, and its counters keep growing: tests compare them with a reading taken earlier. The
 * getters throw until beforeAll has run, so read `world` inside hooks and tests, not while the
 * describe blocks are being collected.
 */
const world = sharedWorld();

interface Focus {
  /** The focused element's accessible name, as far as it is written on it. */
  name: string;
  /**
   * The role attribute as written, so null for an element that has its role from its tag alone.
   */
  role: string | null;
  /** The name of the dialog that holds it, if any. */
  dialog: string | null;
}

/**
 * Gives null when nothing in particular has focus, that is when the active element is the body.
 * The dialog is looked up with closest, which starts at the element itself, so a dialog that is
 * focused as a whole counts as being inside itself.
 */
async function focused(page: Page): Promise<Focus | null> {
  // (A string: the test's own transpiled helpers do not exist in the page.)
  return page.evaluate(`(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const dialog = el.closest('[role="dialog"]');
    return {
      name: (el.getAttribute('aria-label') || el.textContent || '').trim(),
      role: el.getAttribute('role'),
      dialog: dialog ? dialog.getAttribute('aria-label') : null,
    };
  })()`);
}

/** Presses Tab until the focused element's name starts with `name`. */
async function tabTo(page: Page, name: string, max = 30): Promise<void> {
  // The press comes before the look, so an element that already has focus is not accepted until
  // Tab has come round to it. The walk starts wherever focus is now. Matching the start of the
  // name lets a control whose text goes on after its title still be found by that title.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page))?.name.startsWith(name)) return;
  }
  // Reached after `max` presses, so a control that cannot be tabbed to fails here by name instead
  // of in some later assertion.
  throw new Error(`Tab never reached ${name}`);
}

/** Walks Tab and Shift+Tab through a dialog: focus never leaves it. */
async function expectFocusKeptIn(page: Page, dialog: string): Promise<void> {
  // Focus must already be inside, which is why callers wait with focusSettles first. That wait
  // swallows its own timeout, so this is the line that reports focus which never arrived.
  expect((await focused(page))?.dialog).toBe(dialog);
  // Four steps forward and three back, with a look after each. A dialog with up to four stops is
  // thus walked past its last one, where focus would slip out to the page or the body if nothing
  // held it; on the body focused() gives null, and the check fails too.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect((await focused(page))?.dialog).toBe(dialog);
  }
}

/**
 * Exact, because getByRole otherwise accepts any name that contains the text. It also passes over
 * what is hidden from the accessibility tree, so waiting for this locator to be detached succeeds
 * for a closed drawer that the app keeps in the document, hidden.
 */
function dialog(page: Page, name: string) {
  return page.getByRole('dialog', { name, exact: true });
}

async function axeFindings(page: Page): Promise<string[]> {
  // The library stays in the page as a global once evaluated, so a test that scans several screens
  // of one page loads it on the first scan and reuses it afterwards. A navigation drops it, and
  // the next scan loads it again.
  if (!(await page.evaluate('typeof axe !== "undefined"'))) {
    await page.evaluate(readFileSync(`${root}/node_modules/axe-core/axe.min.js`, 'utf8'));
  }
  // Findings of minor impact are dropped. Each element gives its own entry, the rule's id and then
  // the selector: one rule broken by two elements gives two strings, and an empty array means
  // nothing was found at this level.
  return page.evaluate(`axe.run(document, { resultTypes: ['violations'] }).then((r) =>
    r.violations
      .filter((v) => v.impact === 'moderate' || v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => v.id + ' ' + n.target.join(' '))))`);
}

async function open(viewport: { width: number; height: number }) {
  // The mode belongs to the shared bridge: without this, a test that ended in 'hang' or 'refuse'
  // would pass that on to the next. Tests that need another mode set it after open().
  world.bridge.mode = 'store';
  // A context of its own for each call keeps history and storage apart between tests. The outside
  // sites are routed before the page exists, so that no request of the page can get ahead of the
  // stubs.
  const context = await phoneContext(world.browser, viewport);
  await answerOutsideSites(context);
  const page = await context.newPage();
  // A page before the app, so that leaving the app by Back has somewhere to go.
  await page.goto('about:blank');
  await page.goto(world.site.origin);
  // Input sent earlier could reach the page before the app handles it, so a test gets its page
  // only after the takeover.
  await tookOver(page);
  return { context, page };
}

async function close(context: BrowserContext) {
  // The violations are read while the pages still exist. A page that cannot be read, for instance
  // one already closed, counts as having none, so it does not hide what the others report.
  const violations = await Promise.all(context.pages().map((p) => cspViolations(p).catch(() => [])));
  // Closed before the assertion, so that a test with violations still gives its context back.
  await context.close();
  expect(violations.flat()).toEqual([]);
}

// The whole set runs at both sizes. Positions inside are worked out from `viewport` or from
// measured boxes rather than written for one width.
describe.each([
  ['a 412 px phone', { width: 412, height: 860 }],
  ['a 320 px phone', { width: 320, height: 640 }],
])('on %s', (_name, viewport) => {
  let context: BrowserContext;
  let page: Page;
  // The bridge requests the page has sent, as its browser reports them.
  let requestsSeen = 0;
  beforeEach(async () => {
    ({ context, page } = await open(viewport));
    // Attached after open(), so requests made while the app was loading are not counted. The
    // counter is not set back between tests either; a test takes a reading first and checks the
    // difference.
    page.on('request', (request) => {
      if (request.url() === world.bridge.endpoint) requestsSeen++;
    });
  });
  afterEach(() => close(context));

  // Any kind other than 'drawer' and 'sheet' means the progress indicator. What comes back is a
  // locator for the dialog, not a promise that it is up: callers wait for it themselves.
  async function openEach(kind: string) {
    if (kind === 'drawer') {
      await page.getByRole('button', { name: MENU }).click();
      return dialog(page, DRAWER);
    }
    if (kind === 'sheet') {
      await page.getByRole('tab', { name: CATEGORY }).click();
      await page.getByRole('button', { name: SERVICE }).click();
      return dialog(page, SERVICE);
    }
    // A request that gets no answer keeps the indicator on the page until the test dismisses it.
    // With the 'store' mode that open() sets, the reply could take it away in the middle of a
    // check.
    world.bridge.mode = 'hang';
    await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    return dialog(page, PROGRESS);
  }

  describe('behind an overlay', () => {
    it.each(['drawer', 'sheet', 'progress indicator'])("behind the %s, the page is out of reach: the browser's find in page finds none of it", async (kind) => {
      const overlay = await openEach(kind);
      await overlay.waitFor();
      await settled(overlay);
      // The home tile's subtitle, or the other service row: text of the page behind, none of it in the overlay.
      const behind = kind === 'sheet' ? texts.category.services[1] : texts.tiles.topUp.subtitle;
      // window.find is the engine's own find in page (Chromium and Firefox), which skips inert content.
      expect(await foundOnPage(page, behind)).toBe(false);
    });
  });

  describe('by keyboard alone', () => {
    it('a tile starts one store request; the indicator takes focus and keeps it; Escape gives it back', async () => {
      world.bridge.mode = 'hang';
      // Both counts are taken before the first key: the bridge's total covers the whole file's
      // run, and the page's own count carries over from earlier tests.
      const before = world.bridge.requests;
      const seenBefore = requestsSeen;
      await tabTo(page, texts.tiles.topUp.title);
      await page.keyboard.press('Enter');
      await dialog(page, PROGRESS).waitFor();
      await focusSettles(page, { dialog: PROGRESS });
      await expectFocusKeptIn(page, PROGRESS);
      // Enter and Space again, and a try for the tabs behind it.
      await page.keyboard.press('Enter');
      await page.keyboard.press(' ');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      // Two frames for a wrongly accepted key press to show its effect; counting straight after
      // the keys could miss a second request.
      await drawn(page);
      // Counted at both ends. The browser reports a request as soon as it is made, while the
      // bridge counts what has reached it, so a second one still on its way would show here first.
      expect(requestsSeen - seenBefore).toBe(1);
      expect(world.bridge.requests).toBe(before + 1);
      // (By selector: behind the indicator the tabs are out of the accessibility tree.)
      await expect(page.locator(`[role="tab"][aria-label="${HOME}"]`).getAttribute('aria-selected')).resolves.toBe('true');
      await expect(dialog(page, PROGRESS).isVisible()).resolves.toBe(true);
      await page.keyboard.press('Escape');
      await dialog(page, PROGRESS).waitFor({ state: 'detached' });
      await focusSettles(page, { name: texts.tiles.topUp.title });
      // The title goes into the pattern as it stands, so this form of check suits texts without
      // characters that are special in a regular expression. It asks only for the start, since the
      // tile's text may go on after its title.
      expect((await focused(page))?.name).toMatch(new RegExp(`^${texts.tiles.topUp.title}`));
    });

    it('the drawer is no Tab stop when closed; opened, it takes focus and keeps it; closed, focus is back on the menu button', async () => {
      await tabTo(page, MENU);
      // Closed: nothing of it is seen, or heard by a screen reader (the app keeps it laid out, hidden).
      expect(await page.getByText(texts.drawer.support).filter({ visible: true }).count()).toBe(0);
      expect((await accessibilityTree(page)).filter((line) => line.includes(texts.drawer.support))).toEqual([]);
      await page.keyboard.press('Enter');
      await dialog(page, DRAWER).waitFor();
      await focusSettles(page, { name: texts.drawer.support });
      expect((await focused(page))?.name).toMatch(new RegExp(`^${texts.drawer.support}`));
      await expectFocusKeptIn(page, DRAWER);
      await page.keyboard.press('Escape');
      await dialog(page, DRAWER).waitFor({ state: 'detached' });
      await focusSettles(page, { name: MENU });
      expect((await focused(page))?.name).toBe(MENU);
    });

    it('the tabs: one Tab stop, the arrow keys move right to left, Space selects', async () => {
      await tabTo(page, HOME);
      expect((await focused(page))?.role).toBe('tab');
      // The interface runs from right to left, so the next tab lies to the left: ArrowLeft goes
      // from home to category, and ArrowRight comes back.
      await page.keyboard.press('ArrowLeft');
      await page.getByText(texts.category.heading).waitFor();
      await focusSettles(page, { name: CATEGORY });
      expect((await focused(page))?.name).toBe(CATEGORY);
      await page.keyboard.press('ArrowRight');
      await page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor();
      await focusSettles(page, { name: HOME });
      expect((await focused(page))?.name).toBe(HOME);
      // From home, End lands on category, the last tab. That sets up the step after it, where one
      // more ArrowLeft has nowhere further to go and must wrap to home.
      await page.keyboard.press('End');
      await focusSettles(page, { name: CATEGORY });
      expect((await focused(page))?.name).toBe(CATEGORY);
      // Past the last tab, the arrow comes round to the first.
      await page.keyboard.press('ArrowLeft');
      await focusSettles(page, { name: HOME });
      expect((await focused(page))?.name).toBe(HOME);
      await page.keyboard.press(' ');
      await page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor();
      await expect(page.getByRole('tab', { name: HOME }).getAttribute('aria-selected')).resolves.toBe('true');
    });

    it('an arrow key on the tabs and a Tab straight after it: focus goes where the Tab sent it, and stays', async () => {
      await tabTo(page, HOME);
      // Both in one task, as a quick typist's keys may reach the page before the bar's own focus move.
      await page.evaluate(`(() => {
        document.activeElement.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true, cancelable: true }));
        document.querySelector('[aria-label="${MENU}"]').focus();
      })()`);
      await page.getByText(texts.category.heading).waitFor();
      // Time for a late focus move by the bar to happen. Looking at once would pass even if the
      // bar took focus back a moment later.
      await page.waitForTimeout(300);
      expect((await focused(page))?.name).toBe(MENU);
    });

    it('the category tab and a row pressed straight after it, before the next frame: the sheet opens, and Escape closes it', async () => {
      await tabTo(page, HOME);
      // In one task: the row is pressed as soon as it is rendered, before the tab's page has run its effects.
      const pressed = await page.evaluate(`(async () => {
        document.activeElement.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true, cancelable: true }));
        for (let i = 0; i < 50; i++) {
          const row = document.querySelector('[role="main"] [${serviceRowAttribute}="0"]');
          if (row) return row.click(), true;
          await Promise.resolve();
        }
        return false;
      })()`);
      expect(pressed).toBe(true);
      await dialog(page, SERVICE).waitFor();
      // Time for the tab's page to run its effects (after the next frame), which once took the app's own sheet for the page's.
      await page.waitForTimeout(300);
      await page.keyboard.press('Escape');
      await dialog(page, SERVICE).waitFor({ state: 'detached', timeout: 5000 });
    });

    it('a service row opens its sheet, which takes focus and keeps it, and gives it back to the row', async () => {
      await tabTo(page, HOME);
      await page.keyboard.press('ArrowLeft');
      await tabTo(page, SERVICE);
      await page.keyboard.press('Enter');
      await dialog(page, SERVICE).waitFor();
      await focusSettles(page, { name: texts.category.whatsApp });
      expect((await focused(page))?.name).toBe(texts.category.whatsApp);
      await expectFocusKeptIn(page, SERVICE);
      await page.keyboard.press('Escape');
      await dialog(page, SERVICE).waitFor({ state: 'detached' });
      await focusSettles(page, { name: SERVICE });
      expect((await focused(page))?.name).toMatch(new RegExp(`^${SERVICE}`));
    });

    it('shows where focus is, on the teal bar and on white', async () => {
      // The menu button sits on the bar and the tile on the page, the two backgrounds the ring has
      // to show against. tabTo only goes forward from the present focus, which suits this order.
      for (const name of [MENU, texts.tiles.topUp.title]) {
        await tabTo(page, name);
        // Computed values, whatever the style sheet wrote: a 3 px solid outline and, with it, some
        // inset shadow. Only the word inset is looked for, since the computed shadow also carries
        // its colour and lengths.
        const ring = await page.evaluate('(() => { const s = getComputedStyle(document.activeElement); return [s.outlineStyle, s.outlineWidth, s.boxShadow]; })()');
        expect(ring).toEqual(['solid', '3px', expect.stringMatching(/inset/)]);
      }
    });
  });

  describe('by pointer', () => {
    it('a double tap on a tile starts one request and leaves the indicator up; a later tap outside dismisses it', async () => {
      world.bridge.mode = 'hang';
      const before = world.bridge.requests;
      const tile = page.getByRole('button', { name: texts.tiles.internet.title });
      const box = (await tile.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await dialog(page, PROGRESS).waitFor();
      await drawn(page);
      await expect(dialog(page, PROGRESS).isVisible()).resolves.toBe(true);
      // Past the grace in which a tap on the barrier is the second tap of a
      // double tap, counted from the indicator showing: a person's next, deliberate tap.
      await page.waitForTimeout(barrierGraceMs + 50);
      await page.mouse.click(10, viewport.height / 2);
      await dialog(page, PROGRESS).waitFor({ state: 'detached' });
      expect(world.bridge.requests).toBe(before + 1);
    });

    // What there is to press in each that is no control: the drawer's heading, the sheet's notice. (The
    // indicator's focus is on its whole card, which a press focuses again.)
    const notControls = {
      // Functions rather than locators, because the table is read while the tests are being
      // collected, and `page` is set only later, in beforeEach.
      drawer: () => dialog(page, DRAWER).getByRole('heading'),
      sheet: () => dialog(page, SERVICE).getByText(texts.category.notice),
    };
    it.each(Object.keys(notControls) as (keyof typeof notControls)[])('a press on what is no control in the %s leaves focus where it was, in it', async (kind) => {
      const overlay = await openEach(kind);
      await settled(overlay);
      // Read after the overlay has stopped moving, then compared as a whole after the press: name,
      // role and dialog must all be the same, so focus moving to another control within the same
      // overlay fails too.
      const before = await focused(page);
      expect(before?.dialog).not.toBeNull();
      await notControls[kind]().click();
      expect(await focused(page)).toEqual(before);
      await expect(overlay.isVisible()).resolves.toBe(true);
    });

    it('the drawer lies wholly on screen, and a tap outside closes it', async () => {
      await page.getByRole('button', { name: MENU }).click();
      // Filtered to the visible one, since a closed drawer may stay in the document hidden and a
      // plain test id would match that as well.
      const panel = page.getByTestId('drawer').filter({ visible: true });
      await dialog(page, DRAWER).waitFor();
      await settled(panel);
      const box = (await panel.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      // Half a pixel of room, because boxes are measured in fractions of a pixel and an edge that
      // meets the window's may come out slightly beyond it.
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
      const icon = (await page.getByTestId('icon-support_agent').boundingBox())!;
      expect(icon.x + icon.width).toBeLessThanOrEqual(viewport.width);
      // Past the grace in which a tap outside is the second tap of a double tap.
      await page.waitForTimeout(barrierGraceMs);
      // The drawer stands at the right, so 5 px from the left is outside it. Even a panel of 304
      // px on the 320 px phone leaves 16 px free there.
      await page.mouse.click(5, viewport.height / 2);
      await dialog(page, DRAWER).waitFor({ state: 'detached' });
    });
  });

  describe("the browser's Back", () => {
    it.each(['drawer', 'sheet', 'progress indicator'])('closes the %s, and the next Back leaves the app', async (kind) => {
      const overlay = await openEach(kind);
      await overlay.waitFor();
      // The history is then about:blank, the app, and the overlay's own step on top. The first
      // Back takes off that step, so the address stays the app's; the second goes from the app to
      // about:blank. If the overlay added no step, the first Back would already leave.
      await page.goBack();
      await overlay.waitFor({ state: 'detached' });
      expect(page.url()).toBe(`${world.site.origin}/`);
      await page.goBack();
      await page.waitForURL('about:blank');
    });

    it.each(['drawer', 'sheet', 'progress indicator'])('the %s holds its history step exactly while it is on the page, from the frame it shows in to the one it leaves', async (kind) => {
      // The steps the page holds, read as the overlay's dialog is added and as it is removed.
      const name = { drawer: DRAWER, sheet: SERVICE }[kind] ?? PROGRESS;
      // Installed before the overlay is opened, so its first appearance is not missed. Observer
      // callbacks run as microtasks after a change, before the next frame is drawn, so the count
      // of steps is the one that goes with that frame. The role and aria-label are watched too,
      // because an element already in the document can become a dialog through its attributes
      // alone. `up` remembers the last state, so other changes meanwhile record nothing.
      await page.evaluate(`(() => {
        const steps = () => window.__zuparPage.steps.length;
        window.__stepsSeen = [];
        let up = null;
        new MutationObserver(() => {
          const now = Array.from(document.querySelectorAll('[role="dialog"]')).find((d) => d.getAttribute('aria-label') === ${JSON.stringify(name)});
          if (now && !up) window.__stepsSeen.push(['shown', steps()]);
          if (!now && up) window.__stepsSeen.push(['gone', steps()]);
          up = now;
        }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['role', 'aria-label'] });
      })()`);
      const overlay = await openEach(kind);
      await overlay.waitFor();
      await settled(overlay);
      await page.keyboard.press('Escape');
      await overlay.waitFor({ state: 'detached' });
      // Compared as a whole list: one step while the overlay shows, none once it has gone, and no
      // second showing in between.
      expect(await page.evaluate('window.__stepsSeen')).toEqual([
        ['shown', 1],
        ['gone', 0],
      ]);
    });

    it.each(['drawer', 'sheet', 'progress indicator'])('after the %s was closed by Escape, leaves the app at once', async (kind) => {
      const overlay = await openEach(kind);
      await overlay.waitFor();
      await settled(overlay);
      await page.keyboard.press('Escape');
      await overlay.waitFor({ state: 'detached' });
      // Escape closes the overlay without the browser's Back, so the page takes its history step
      // off itself, and that takes effect a little later. A Back sent in between would meet a
      // history still in motion, and what it did would depend on timing.
      await historyAtRest(page);
      await page.goBack();
      await page.waitForURL('about:blank');
    });
  });
});

describe('by a finger on a touch screen', () => {
  let context: BrowserContext;
  let page: Page;
  // This size is fixed, as the coordinates below count from it: the right-hand edge is at 412, and
  // a 304 px panel that is fully out has its left edge at 108.
  beforeEach(async () => ({ context, page } = await open({ width: 412, height: 860 })));
  afterEach(() => close(context));

  /** One finger down at `from`, moved in steps to each point of `path`, and, unless `hold`, lifted. */
  async function swipe(from: { x: number; y: number }, path: { x: number; y: number }[], hold = false) {
    // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
    // as touch events that the browser handles as input.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (const point of path) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      // A finger moves once a frame.
      await drawn(page);
    }
    // An empty list of points is how the protocol says that the last finger has been lifted. With
    // `hold` this is left out, and the caller uses the returned session to move the same finger on
    // and lift it.
    if (!hold) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return cdp;
  }
  // Twelve evenly spaced points that leave out the start, where touchStart already is, and end
  // exactly on `toX`. From 408 to 300 each step is 9 px: 399, 390 and so on down to 300.
  const steps = (fromX: number, toX: number, y = 420) => Array.from({ length: 12 }, (_, i) => ({ x: fromX + ((toX - fromX) * (i + 1)) / 12, y }));
  // Throws when no panel is showing, since there is then no box to read.
  const panelLeft = async () => (await page.getByTestId('drawer-panel').filter({ visible: true }).boundingBox())!.x;

  it('a swipe in from the right-hand edge draws the drawer out under the finger, and past half way opens it', async () => {
    // Held, so the panel can be measured in the middle of the swipe. With its edge at the finger
    // it is at 300; moved exactly as far as the finger, it is at 412 - 108 = 304. The margin of 12
    // px takes in both.
    const cdp = await swipe({ x: 408, y: 420 }, steps(408, 300), true);
    // Under the finger: the panel's edge is where the finger is (it came 108 px of 304).
    expect(Math.abs((await panelLeft()) - 300)).toBeLessThanOrEqual(12);
    // The same finger goes on to 150, which makes 258 px in all, well past half of the panel's
    // 304.
    for (const point of steps(300, 150)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await dialog(page, DRAWER).waitFor();
    await settled(page.getByTestId('drawer-panel').filter({ visible: true }));
    expect(Math.round(await panelLeft())).toBe(412 - 304);
    // Open as by the menu button: Escape closes it, and focus is in it.
    await page.keyboard.press('Escape');
    await dialog(page, DRAWER).waitFor({ state: 'detached' });
  });

  it('a short swipe slides back, and a tap at the edge is still a tap on the menu button', async () => {
    // 48 px of travel, against the 152 that make half of the panel.
    await swipe({ x: 408, y: 420 }, steps(408, 360));
    await page.getByTestId('drawer-panel').filter({ visible: true }).waitFor({ state: 'detached' });
    const menu = (await page.getByRole('button', { name: MENU }).boundingBox())!;
    // 6 px inside the button's right end, in the area by the edge of the screen where swipes
    // begin, so that listening for swipes must not swallow a plain tap.
    await page.touchscreen.tap(menu.x + menu.width - 6, menu.y + menu.height / 2);
    await dialog(page, DRAWER).waitFor();
  });

  it('once the app is idle, the drawer opens whole every time, by a finger or the menu, and closed is nowhere to be seen, found or heard', async () => {
    // Until then the app may not yet have its hidden drawer laid out, and the openings below are
    // about that kept drawer being shown and hidden again and again.
    await appAtRest(page);
    // Measured once, with nothing over the page; tapMenu uses the same point for every opening.
    const menu = (await page.getByRole('button', { name: MENU }).boundingBox())!;
    const tapMenu = () => page.touchscreen.tap(menu.x + menu.width / 2, menu.y + menu.height / 2);
    // The order matters, as each opening meets the drawer as the one before it left it. The tap
    // that closes the second is at x 40, left of the open panel's edge at 108, and waits out the
    // barrier's grace first.
    const openings: { opening: string; open(): Promise<void>; close(): Promise<void> }[] = [
      { opening: 'the menu', open: tapMenu, close: () => page.keyboard.press('Escape') },
      { opening: 'the menu again', open: tapMenu, close: async () => void (await page.waitForTimeout(barrierGraceMs), await page.touchscreen.tap(40, 430)) },
      {
        opening: 'a swipe past half way',
        open: async () => {
          const cdp = await swipe({ x: 408, y: 420 }, steps(408, 200), true);
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        },
        close: () => page.keyboard.press('Escape'),
      },
      // A short swipe leaves the panel slid back; the menu opens it whole.
      {
        opening: 'the menu after a short swipe',
        open: async () => {
          // 28 px of travel, far short of half, so the panel slides back. The menu is tapped only
          // when no visible panel is left.
          await swipe({ x: 408, y: 420 }, steps(408, 380));
          await page.getByTestId('drawer-panel').filter({ visible: true }).waitFor({ state: 'detached' });
          await tapMenu();
        },
        close: () => page.keyboard.press('Escape'),
      },
    ];
    // Collected over all rounds and compared at the end, so a failure shows which ways of opening
    // went wrong and which did not.
    const seen: { opening: string; left: number; width: number; focus: string | null | undefined }[] = [];
    for (const { opening, open, close } of openings) {
      await open();
      await dialog(page, DRAWER).waitFor();
      const panel = page.getByTestId('drawer-panel').filter({ visible: true });
      await settled(panel);
      await focusSettles(page, { dialog: DRAWER });
      const box = (await panel.boundingBox())!;
      seen.push({ opening, left: Math.round(box.x), width: Math.round(box.width), focus: (await focused(page))?.dialog });
      await close();
      await dialog(page, DRAWER).waitFor({ state: 'detached' });
      // The dialog being gone does not by itself say that the panel is out of sight, so that is
      // waited for as well before the page is searched for the drawer's text.
      await page.getByTestId('drawer-panel').filter({ visible: true }).waitFor({ state: 'detached' });
      expect(await foundOnPage(page, texts.drawer.support)).toBe(false);
      // Focus goes back to the menu button after the closing. Waiting for that keeps a late move
      // from falling into the next opening, where it would look like focus lost from the drawer.
      await focusSettles(page, { name: MENU });
    }
    expect(seen).toEqual(openings.map(({ opening }) => ({ opening, left: 412 - 304, width: 304, focus: DRAWER })));
  });

  it('a swipe that starts away from the edge is no swipe', async () => {
    // It begins 112 px from the edge and covers 200 px, more than half the panel's width, so only
    // its starting point can keep the drawer shut.
    await swipe({ x: 300, y: 420 }, steps(300, 100));
    await drawn(page);
    expect(await page.getByTestId('drawer-panel').filter({ visible: true }).count()).toBe(0);
  });
});

describe('with the popup blocker on', () => {
  let context: BrowserContext;
  let page: Page;
  beforeEach(async () => ({ context, page } = await open({ width: 412, height: 860 })));
  afterEach(() => close(context));

  it('a store link that arrives long after the tap still takes the person to the store, in this tab', async () => {
    world.bridge.mode = 'slow';
    const popups: string[] = [];
    // Collects any further page the context opens. By the time the slow reply comes, the tap no
    // longer entitles the page to open a window, so the link has to be followed in this tab and
    // the list must stay empty.
    context.on('page', (p) => popups.push(p.url()));
    await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    await page.waitForURL(world.bridge.storeLink, { timeout: slowReplyMs + 10_000 });
    expect(popups).toEqual([]);
    // From the store, one Back returns to a working app, and the next leaves it.
    await page.goBack();
    await page.waitForURL(`${world.site.origin}/`);
    await page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor();
    await expect(page.getByTestId('progress-dialog').count()).resolves.toBe(0);
    await page.goBack();
    await page.waitForURL('about:blank');
  }, 40_000);

  it.each<['no-content' | 'download', 'within the grace' | 'after the grace and an overlay']>([
    ['no-content', 'within the grace'],
    ['download', 'within the grace'],
    ['no-content', 'after the grace and an overlay'],
    ['download', 'after the grace and an overlay'],
  ])('a late store link that replaces nothing (%s): the app stays whole, and one Back %s leaves it', async (answer, when) => {
    world.bridge.mode = 'slow';
    // Set on the shared bridge, and open() resets only the mode, so the finally block has to put
    // this back or later tests would get no store page.
    world.bridge.storeAnswer = answer;
    try {
      const visits = world.bridge.storeVisits;
      await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
      // Touch nothing until the link has been followed.
      const end = Date.now() + slowReplyMs + 10_000;
      // Polled at the bridge, not on the page: an answer without content or a download leaves the
      // tab where it is, so there is no navigation to wait for. The loop also ends at the
      // deadline, and the count after it then fails the test.
      while (world.bridge.storeVisits === visits && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 100));
      expect(world.bridge.storeVisits).toBe(visits + 1);
      const leaving = () => page.evaluate(() => (window as { __zuparPage?: { leaving: boolean } }).__zuparPage?.leaving);
      // In this case Back comes while the page still takes itself to be leaving. The other case
      // lets that lapse first, then opens and closes the drawer, whose history step must be gone
      // again by the time of the Back below.
      if (when === 'within the grace') expect(await leaving()).toBe(true);
      else {
        // The page gives leaving up once the grace is over, the tab still here.
        await page.waitForFunction(() => (window as { __zuparPage?: { leaving: boolean } }).__zuparPage?.leaving === false, undefined, { timeout: stayGraceMs + 5_000 });
        await historyAtRest(page);
        expect(page.url()).toBe(`${world.site.origin}/`);
        await expect(page.getByTestId('progress-dialog').count()).resolves.toBe(0);
        // An overlay opened and closed by other means than Back.
        await page.getByRole('button', { name: MENU }).click();
        await dialog(page, DRAWER).waitFor();
        await page.keyboard.press('Escape');
        await dialog(page, DRAWER).waitFor({ state: 'detached' });
      }
      await page.goBack();
      await page.waitForURL('about:blank');
    } finally {
      world.bridge.storeAnswer = 'page';
    }
  }, 40_000);

  it('a link that arrives at once opens in a new window, and the app stays', async () => {
    // Asked for before the click, since a window that opens at once could otherwise appear before
    // anyone listens for it.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: texts.tiles.internet.title }).click();
    const store = await popup;
    expect(store.url()).toBe(world.bridge.storeLink);
    // No opener means that the store's page has no handle on the app's window.
    expect(await store.evaluate('window.opener')).toBeNull();
    expect(page.url()).toBe(`${world.site.origin}/`);
  });
});

describe('for a screen reader', () => {
  let context: BrowserContext;
  let page: Page;
  beforeEach(async () => ({ context, page } = await open({ width: 412, height: 860 })));
  afterEach(() => close(context));

  it('axe finds nothing moderate or worse on home, drawer, category, sheet, progress and snack bar', async () => {
    const findings: Record<string, string[]> = {};
    findings.home = await axeFindings(page);
    await page.getByRole('button', { name: MENU }).click();
    await dialog(page, DRAWER).waitFor();
    // axe judges the page as it stands at that moment, so a panel that slides in is scanned at its
    // final place.
    await settled(page.getByTestId('drawer').filter({ visible: true }));
    findings.drawer = await axeFindings(page);
    await page.keyboard.press('Escape');
    await dialog(page, DRAWER).waitFor({ state: 'detached' });

    world.bridge.mode = 'refuse';
    await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    // No wait is needed before this: asking for the box waits until the message is in the
    // document, and settled then follows it until it stops.
    await settled(page.locator('#root').getByText('فروشگاه موقتا در دسترس نیست'));
    findings.snackBar = await axeFindings(page);

    // Last of the store states: the request it leaves hanging stays under way.
    world.bridge.mode = 'hang';
    await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    await dialog(page, PROGRESS).waitFor();
    findings.progress = await axeFindings(page);
    await page.keyboard.press('Escape');
    await dialog(page, PROGRESS).waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: CATEGORY }).click();
    await page.getByRole('button', { name: SERVICE }).waitFor();
    findings.category = await axeFindings(page);
    await page.getByRole('button', { name: SERVICE }).click();
    await settled(page.getByTestId('service-sheet'));
    findings.sheet = await axeFindings(page);

    // Compared together at the end, so one failing run lists the findings of all six screens.
    expect(findings).toEqual({ home: [], drawer: [], progress: [], snackBar: [], category: [], sheet: [] });
  });

  it('names every control in Persian, tabs once, headings as headings, and a main landmark', async () => {
    const names = await page.evaluate(`Array.from(document.querySelectorAll('[role="button"],[role="tab"],button,a'))
      .map((el) => (el.getAttribute('aria-label') || el.textContent || '').trim())`);
    // Without this, a page on which the query matched nothing would pass the loop below without a
    // single check.
    expect(names).not.toEqual([]);
    // One character from the Arabic block, which Persian is written in, is enough, so a name may
    // also hold digits or Latin words.
    for (const name of names as string[]) expect(name).toMatch(/[\u0600-\u06FF]/);
    expect(await page.getByRole('tab', { name: HOME, exact: true }).count()).toBe(1);
    expect(await page.getByRole('main').count()).toBe(1);
    await page.getByRole('tab', { name: CATEGORY }).click();
    await page.getByRole('heading', { name: texts.category.heading }).waitFor();
    await page.getByRole('button', { name: SERVICE }).click();
    await dialog(page, SERVICE).getByRole('heading', { name: SERVICE }).waitFor();
  });
});

describe('on wide and zoomed windows', () => {
  it.each([
    // A 360 px phone at 200 % zoom.
    ['zoomed to 200 %', { width: 180, height: 400 }],
    ['a laptop', { width: 1280, height: 800 }],
  ])('%s: the drawer lies wholly on screen and the content keeps a phone-like width', async (_name, viewport) => {
    const { context, page } = await open(viewport);
    // These contexts are opened in the test itself rather than in a hook, so the finally block has
    // to close them, also when an assertion fails.
    try {
      const tile = (await page.getByRole('button', { name: texts.tiles.topUp.title }).boundingBox())!;
      // On the 180 px window this holds by itself; it is on the 1280 px one that it shows the tile
      // does not stretch with the window.
      expect(tile.width).toBeLessThanOrEqual(320);
      await page.getByRole('button', { name: MENU }).click();
      await dialog(page, DRAWER).waitFor();
      await settled(page.getByTestId('drawer').filter({ visible: true }));
      const box = (await page.getByTestId('drawer').filter({ visible: true }).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
      await page.keyboard.press('Escape');
      // The drawer's going is not waited for here: click itself waits until the tab can be
      // pressed.
      await page.getByRole('tab', { name: CATEGORY }).click();
      await page.getByRole('button', { name: SERVICE }).click();
      const sheet = page.getByTestId('service-sheet');
      await sheet.waitFor();
      // The sheet may be wider than a tile, up to 640 px, which on the laptop is half the window.
      expect((await sheet.boundingBox())!.width).toBeLessThanOrEqual(640);
    } finally {
      await close(context);
    }
  });
});
