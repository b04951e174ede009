// A tap before the app has taken over the page is the app's own tap. The
// test server holds the app's bundle back, as a slow network or a slow phone
// does, and lets it go before, during or after the store request, or never.
// What is checked is what a person meets: the store page loaded (not only a
// navigation begun), each message shown and said once, and where Back goes.
//
// Between a tap and a late window.open nothing touches the page (no
// evaluate, no locator, no screenshot): each would give it a fresh user
// activation in Chromium and let the popup through. The page tells the test
// what happens in it through its console, written by a watch script.
import { readFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { BrowserContext, Page } from 'playwright-core';
import { announcerId, byTestId, earlyCategoryTemplateId, earlyProgressShownId, snackBarTestId, snackTextTestId, earlyProgressTemplateId, earlySheetTemplateId } from '../app/platform/page/dom_ids';
import { type BridgeMode, refusalText, slowReplyMs } from '../scripts/stand_in_bridge';
import { accessibilityTree, answerOutsideSites, foundOnPage, cspViolations, drawn, focusSettles, historyAtRest, phoneContext, settled, sharedWorld, sheetSlide } from './harness';
import { priceGroupInviteLink, supportProfileLink } from '../app/links';
import { announceDelayMs, barrierGraceMs, drawerKeptMs, earlyFlightFirstMs, snackShownMs } from '../app/config/timings';
import { texts } from '../app/testing/written_texts';

/** How long a person may wait, at the most, for a message the bridge's answer brings, once it has come. */
const messageDueMs = 2_000;

/**
 * One browser, site and bridge serve the whole file, and the bridge's counters (`requests`,
 * `storeVisits`, `dropped`) run on from test to test. That is why the tests note a counter first
 * and compare with it afterwards, and don't expect absolute numbers.
 */
const world = sharedWorld();
/**
 * Used in three ways that must agree: the test server holds back what lies under this path, the
 * watch script knows the bundle's script element by it, and the hang test picks out the bundle's
 * response by it.
 */
const bundlePath = '/_expo/static/js/';
const MENU = texts.appBar.menu;
const CATEGORY = texts.tabs.category;
/**
 * The first service on purpose: its row is the one tapped throughout, and its sheet is the one
 * with `earlySheetTemplateId(0)`. The rows are matched by a pattern that starts with this name,
 * since a row's accessible name may go on after it.
 */
const SERVICE = texts.category.services[0];

// Runs in the page before its own scripts: says on the console when the app
// has taken over and what the live region says, so the test need not ask.
const watch = `(() => {
  const timer = setInterval(() => {
    if (window.__zuparPage && window.__zuparPage.takenOver) { clearInterval(timer); console.debug('zupar:taken-over'); }
  }, 20);
  new MutationObserver((records) => {
    for (const r of records) {
      for (const added of r.addedNodes) {
        if (added.nodeName === 'SCRIPT' && (added.getAttribute('src') || '').includes('${bundlePath}')) console.debug('zupar:bundle-run');
      }
      const region = (r.target.nodeType === 1 ? r.target : r.target.parentElement)?.closest?.('#announcer');
      if (region && region.textContent) console.debug('zupar:said ' + region.textContent);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

/**
 * What `openHeld` hands a test: the page, the two ways to let things go, and a record of what
 * happened that can be read without touching the page.
 */
interface Visit {
  context: BrowserContext;
  page: Page;
  /** Lets the held page and bundle go. */
  release(): void;
  /** Lets the rest of the held page go, the bundle still held. */
  releasePage(): void;
  /**
   * Filled in the order the live region spoke, by the console listener in `openHeld`. It is one
   * array for the whole visit, so `until(() => visit.said, …)` sees it grow, and text said after a
   * reload or a Back is added to the same list.
   */
  said: string[];
  /**
   * Resolves at the first take-over and stays resolved, so a test may await it late or more than
   * once. To ask whether the take-over has happened yet, read `tookOver` instead, which does not
   * wait.
   */
  appTookOver: Promise<void>;
  /** The app has taken the page over (said while the page was still there). */
  tookOver: boolean;
  /** Pages the app opened beside itself. */
  popups: Page[];
}

/**
 * The visit of the running test. The helpers and the functions in the `it.each` tables read it
 * when they are called, not when the tables are built, so a test must assign it from `openHeld`
 * before it calls them. `afterEach` cleans up only the visit held here at the end.
 */
let visit: Visit;

/** `pageHeldAt`: the page itself arrives only up to there, until `releasePage`. */
async function openHeld(mode: BridgeMode, pageHeldAt?: string, alsoWatch?: string): Promise<Visit> {
  // Set before the page is asked for, so the first request already meets this mode. A test may
  // change it in the middle of a visit, and the next request is then answered the new way.
  world.bridge.mode = mode;
  // The hold must be in place before the navigation below, or the bundle could arrive ahead of the
  // test's tap.
  const releaseBundle = world.site.holdBack(bundlePath);
  const releasePage = pageHeldAt ? world.site.holdPageAt(pageHeldAt) : () => {};
  // The page goes first, then the bundle. `afterEach` calls this again after tests that have
  // called it already, so both parts have to bear a second call.
  const release = () => {
    releasePage();
    releaseBundle();
  };
  const context = await phoneContext(world.browser);
  // Set on the context, not the page, so that it runs at the start of every document the context
  // loads, ahead of the document's own scripts. The popups run it too, but only the main page's
  // console is listened to, so what they say is not recorded.
  await context.addInitScript(watch);
  if (alsoWatch) await context.addInitScript(alsoWatch);
  const page = await context.newPage();
  const said: string[] = [];
  const popups: Page[] = [];
  context.on('page', (p) => popups.push(p));
  // A promise runs its executor at once, so the real resolver has replaced this empty function
  // before the console listener below is even attached.
  let tookOverNow = () => {};
  const appTookOver = new Promise<void>((resolve) => (tookOverNow = resolve));
  const opened: Visit = { context, page, release, releasePage, said, appTookOver, popups, tookOver: false };
  // Attached before the first navigation, so nothing the watch script says can be missed. The two
  // prefixed messages are the only ones acted on; other console output passes by unnoticed.
  page.on('console', (message) => {
    const text = message.text();
    if (text === 'zupar:taken-over') {
      // The flag is set before the promise resolves, so a test that wakes from awaiting
      // `appTookOver` finds `tookOver` true.
      opened.tookOver = true;
      tookOverNow();
    }
    else if (text.startsWith('zupar:said ')) said.push(text.slice('zupar:said '.length));
  });
  // A page before the app, so that leaving the app by Back has somewhere to go.
  await page.goto('about:blank');
  // Emptied in place, because `opened.popups` and the listener hold this same array. From here on,
  // an entry is a page opened beside the app.
  popups.length = 0;
  // Not 'domcontentloaded': that waits for the (deferred) bundle.
  await page.goto(world.site.origin, { waitUntil: 'commit' });
  // A committed navigation promises only the response, not that there is something to tap. Waiting
  // for the tile makes the first screen tappable, which also means that a `pageHeldAt` mark has to
  // come later in the HTML than this tile.
  await page.getByRole('button', { name: texts.tiles.internet.title }).waitFor();
  return opened;
}

/** In the page: the app has taken over the layer the page showed (the page shows none of its own). */
const layerTakenOver = () => (window as unknown as { __zuparPage?: { layer: unknown } }).__zuparPage?.layer === null;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `read` gives `expected` (for what the test itself holds: it touches no page). */
async function until<T>(read: () => T | Promise<T>, expected: T, ms = 5_000) {
  // The deadline is taken once. With the default 5,000 ms and 50 ms between reads, there are at
  // most about a hundred reads before the final one.
  const end = Date.now() + ms;
  // The loop ends at the first match or at the deadline, and the last line reads once more and
  // asserts. A timeout therefore fails with the usual difference between the two values, and a
  // value that has moved on past the expected one by that read fails as well.
  while (Date.now() < end && !isEqual(await read(), expected)) await pause(50);
  expect(await read()).toEqual(expected);
}
/**
 * Good enough to decide when to stop polling: it compares the JSON text, so the order of keys
 * matters and undefined properties drop out. The verdict itself is left to `toEqual` in `until`.
 */
const isEqual = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** How many places show `text` (the live region, out of sight, is not one). */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(page.locator(`:not(#${announcerId})`)).filter({ visible: true }).count();

/**
 * A script run in the page before its own: each time the page's shared state
 * sets `field`, `onSet` runs (with `now`, the value set, and `state`), after
 * `prelude`. The test's way of acting at a moment inside the page.
 */
function whenPageSets(field: string, onSet: string, prelude = ''): string {
  // The script puts a setter on `window.__zuparPage`. When the page assigns its state there, the
  // named field is swapped for a getter and setter that start from the field's present value, so
  // `onSet` runs for later assignments and not for that first value. `value` is updated before
  // `onSet`, so code that `onSet` triggers already reads the new one. `prelude` shares the
  // function's scope, so what it declares lasts from one set to the next.
  return `(() => {
    ${prelude}
    let page;
    Object.defineProperty(window, '__zuparPage', {
      configurable: true,
      get: () => page,
      set(state) {
        page = state;
        let value = state[${JSON.stringify(field)}];
        Object.defineProperty(state, ${JSON.stringify(field)}, {
          get: () => value,
          set(now) {
            value = now;
            ${onSet}
          },
        });
      },
    });
  })()`;
}

/** Whether the pixel at (x, y) CSS px of a frame `width` CSS px wide is dark, as the snack bar's fill and the dimmed page are. */
async function darkAt(png: Buffer, x: number, y: number, width: number, below = 200): Promise<boolean> {
  const image = await loadImage(png);
  // A frame may hold more pixels than CSS px. A frame 824 pixels wide for a page 412 CSS px wide
  // gives a scale of 2, and the point (40, 430) is then read at pixel (80, 860).
  const scale = image.width / width;
  const context = createCanvas(image.width, image.height).getContext('2d');
  context.drawImage(image, 0, 0);
  const [r, g, b] = context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
  // The brightest channel decides, so a pixel is dark only if all three are under the limit: (90,
  // 90, 90) is dark at 200, while (40, 40, 220) is not. Alpha is not looked at.
  return Math.max(r!, g!, b!) < below;
}

/** Every frame the browser paints from now until `stop`, as a person would see it (Chromium's screencast). */
async function paintedFrames(v: Visit): Promise<{ stop(): Promise<Buffer[]> }> {
  // The frames come through Chromium's DevTools protocol, which pushes them as they are painted. A
  // screenshot taken in a loop would miss what happens between two shots.
  const cdp = await v.context.newCDPSession(v.page);
  const frames: Buffer[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push(Buffer.from(frame.data, 'base64'));
    // Chromium waits for frames to be acknowledged before it sends many more, so without this the
    // recording would stall. It is not awaited, and its failure is swallowed, because the page may
    // be closing while the last frames come in.
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  // The array is handed over only once the browser has confirmed the stop. Its length depends on
  // how much was painted, so the tests don't expect a particular number of frames.
  return { stop: () => cdp.send('Page.stopScreencast').then(() => frames) };
}

/** The store page is in `page`, loaded. */
async function expectStoreIn(page: Page) {
  // This listens for the navigation and runs nothing in the page, so it may be used between a tap
  // and a late `window.open`. The 15 seconds leave room for the bridge's slow mode as well as for
  // the load.
  await page.waitForURL(world.bridge.storeLink, { waitUntil: 'load', timeout: 15_000 });
  // The title shows that the store's own document came, not just that the address changed.
  expect(await page.title()).toBe('فروشگاه آزمایشی');
}

/** One Back from the app lands on the page before it. */
async function expectBackLeaves(page: Page) {
  // This is how the tests count history steps. Had a layer left one of its own behind, this Back
  // would stay inside the app and the wait for the blank page would run out after 3 seconds.
  await page.goBack();
  await page.waitForURL('about:blank', { timeout: 3_000 });
}

/** A tap on a tile, and its indicator up. */
async function tapForIndicator(page: Page) {
  // Only for modes in which the reply is slow or does not come: with a quick one the indicator
  // could be gone before the wait sees it.
  await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
  await page.getByRole('dialog', { name: texts.progress.dialog }).waitFor();
}

/** Nothing more is said or shown: the page has drawn, and a message already on its way would have been said. */
async function expectNothingMore(v: Visit, said: string[]) {
  // The drawing comes first, as it may be what starts an announcement. Twice `announceDelayMs`
  // then outlasts the delay of one just begun. The whole list is compared, so a message said twice
  // fails just as an unexpected one does, and an indicator the page still shows fails the count.
  await drawn(v.page);
  await pause(2 * announceDelayMs);
  expect(v.said).toEqual(said);
  expect(await v.page.locator(`#${earlyProgressShownId}`).count()).toBe(0);
}

// Order matters: what is held is let go first, so that no response stays pending. The violations
// are read while the pages are still open, a page that can't be asked counts as having none, and
// the context is closed before the assertion so that a failure doesn't leave it open for the next
// test.
afterEach(async () => {
  visit.release();
  const violations = await Promise.all(visit.context.pages().map((p) => cspViolations(p).catch(() => [])));
  await visit.context.close();
  expect(violations.flat()).toEqual([]);
});

describe('an early tap on a store tile', () => {
  it.each([
    ['the bundle arrives after the reply', 'after'],
    ['the bundle never arrives', 'never'],
  ] as const)('a fast bridge: the store opens beside the app at once; %s; nothing is said', async (_name, bundle) => {
    visit = await openHeld('store');
    const before = { requests: world.bridge.requests, visits: world.bridge.storeVisits };
    // The wait is set up before the tap. The popup opens during the click, and a wait begun after
    // it could miss the event.
    const popup = visit.context.waitForEvent('page');
    await visit.page.getByRole('button', { name: texts.tiles.internet.title }).click();
    await expectStoreIn(await popup);
    if (bundle === 'after') {
      visit.release();
      await visit.appTookOver;
    }
    await expectNothingMore(visit, []);
    // Exactly one request and one visit to the store, with the bundle or without: the app, on
    // taking over, does not ask again for what the page has already carried out.
    expect(world.bridge.requests).toBe(before.requests + 1);
    expect(world.bridge.storeVisits).toBe(before.visits + 1);
    await expectBackLeaves(visit.page);
  });

  it.each([
    ['while the bridge thinks', 'during'],
    ['never', 'never'],
  ] as const)('a bridge slower than the popup allowance, the bundle arriving %s: the store loads in this tab; Back returns to the app, then leaves', async (_name, bundle) => {
    visit = await openHeld('slow');
    const before = world.bridge.storeVisits;
    const asked = world.bridge.requests;
    await visit.page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    // Touch nothing until the store is there; the bundle comes once the bridge has the request.
    if (bundle === 'during') {
      // Polls the bridge's counter in the test's own process, so the page gets no activation from
      // it. Releasing only now makes sure the request is the page's own, with the app arriving
      // while the reply is outstanding.
      await until(() => world.bridge.requests, asked + 1);
      visit.release();
    }
    await expectStoreIn(visit.page);
    // The app had taken over before the store came: the path where it used to cancel the store.
    expect(visit.tookOver).toBe(bundle === 'during');
    // With the popup allowance spent, the store has to come in this tab, and no page may have been
    // opened beside the app on the way.
    expect(visit.popups).toEqual([]);
    expect(world.bridge.storeVisits).toBe(before + 1);
    if (bundle === 'never') return;
    await visit.appTookOver;
    await visit.page.goBack();
    await visit.page.getByRole('button', { name: texts.tiles.internet.title }).waitFor();
    // `said` covers the app's document before the store as well as the one returned to, so this
    // shows that neither announced the trip.
    expect(visit.said).toEqual([]);
    await expectBackLeaves(visit.page);
  });

  describe('a refusal is said once, by whoever is there to say it', () => {
    it('by the page as the indicator goes, and the app taking over after it keeps it', async () => {
      visit = await openHeld('refuse');
      await visit.page.getByRole('button', { name: texts.tiles.topUp.title }).click();
      // Waiting for the indicator to leave the DOM puts the release after the refusal has come, so
      // the saying falls to the page and the app finds the message already there.
      await visit.page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
      visit.release();
      await visit.page.getByText(refusalText, { exact: true }).waitFor();
      await visit.appTookOver;
      await expectNothingMore(visit, [refusalText]);
      expect(await shown(visit.page, refusalText)).toBe(1);
      await expectBackLeaves(visit.page);
    });

    it('by the page, with nothing between the indicator going and the snack bar coming, when the app never comes', async () => {
      // The observer below runs through `evaluate`, which is allowed here: a refusal opens no
      // popup, so it doesn't matter that the page is given an activation.
      visit = await openHeld('refuse');
      // When each leaves or comes, by the page's own clock, from the first tap.
      await visit.page.evaluate(`(() => {
        window.__seen = {};
        new MutationObserver(() => {
          const now = performance.now();
          // Shown: in the layer a screen reader hears as a dialog (laid out ahead, it was there, hidden).
          const indicator = !!document.querySelector('[role="dialog"] [data-testid="progress-dialog"]');
          if (indicator) window.__seen.indicator = now;
          else if (window.__seen.indicator && !window.__seen.gone) window.__seen.gone = now;
          if (!window.__seen.bar && document.querySelector('[data-testid="${snackBarTestId}"]')?.closest('[role="main"]')) window.__seen.bar = now;
        }).observe(document.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] });
      })()`);
      await visit.page.getByRole('button', { name: texts.tiles.topUp.title }).click();
      await visit.page.getByTestId(snackBarTestId).waitFor({ timeout: messageDueMs });
      const seen = (await visit.page.evaluate('window.__seen')) as { gone?: number; bar?: number };
      // Checked first so that a failure says what went wrong: with `gone` undefined the
      // subtraction below gives NaN. If the bar came before the indicator went, the difference is
      // negative, which passes, as there was then no moment with neither.
      expect(seen.gone).toBeDefined();
      // The same task or the next: no moment with neither.
      expect(seen.bar! - seen.gone!).toBeLessThan(100);
    });

    it('by the page, a refusal of 60 KB cut before it is laid out, and gone from the live region with its snack bar', async () => {
      visit = await openHeld('refuse');
      // The letter takes two bytes in UTF-8, so 30,000 of them make the 60 KB of the title.
      const refusal = 'ب'.repeat(30_000);
      await visit.context.route('**/pimsa_bridge.php', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': world.site.origin }, body: JSON.stringify({ ok: false, error: refusal }) }),
      );
      await visit.page.getByRole('button', { name: texts.tiles.topUp.title }).click();
      const line = visit.page.getByTestId(snackTextTestId);
      await line.waitFor({ timeout: messageDueMs });
      const { width, height } = visit.page.viewportSize()!;
      // The bound is a third of the screen in 20 px lines, with a letter at least 2 px wide, plus
      // one for the ellipsis. On a screen of 412 by 900 that is 15 lines of 206 letters and one
      // more, 3,091 in all, far under the 30,000 sent.
      expect((await line.textContent())!.length).toBeLessThanOrEqual(Math.ceil(height / 3 / 20) * Math.ceil(width / 2) + 1);
      // What is spoken is cut much shorter than what is shown: the first 200 letters and an
      // ellipsis, as a single message.
      await until(() => visit.said, [`${refusal.slice(0, 200)}…`]);
      await visit.page.getByTestId(snackBarTestId).waitFor({ state: 'detached', timeout: snackShownMs + 3_000 });
      expect(await visit.page.locator(`#${announcerId}`).textContent()).toBe('');
    });

    it('by the page itself, in the snack bar, when the app never comes', async () => {
      visit = await openHeld('refuse');
      await visit.page.getByRole('button', { name: texts.tiles.topUp.title }).click();
      const bar = visit.page.getByTestId(snackBarTestId);
      await bar.waitFor({ timeout: messageDueMs });
      // The whole text of the bar is compared, so an extra word or a second copy of the message
      // inside it would fail.
      expect(await bar.textContent()).toBe(refusalText);
      await expectNothingMore(visit, [refusalText]);
      expect(await shown(visit.page, refusalText)).toBe(1);
    });

    // What a person sees of a snack bar: where it stands and how it is drawn.
    const looks = (page: Page) =>
      page.evaluate(
        ({ bar, text }) => {
          const surface = document.querySelector(bar)!;
          const line = surface.querySelector(text)!;
          const box = surface.getBoundingClientRect();
          const [s, t] = [getComputedStyle(surface), getComputedStyle(line)];
          return {
            box: [box.x, box.y, box.width, box.height].map(Math.round),
            surface: [s.backgroundColor, s.borderRadius, s.boxShadow, s.paddingTop, s.marginLeft],
            text: [t.fontFamily, t.fontSize, t.lineHeight, t.fontWeight, t.color, t.textAlign, t.direction, t.webkitLineClamp],
            inMain: !!surface.closest('[role="main"]'),
            hidden: line.getAttribute('aria-hidden'),
          };
        },
        { bar: byTestId(snackBarTestId), text: byTestId(snackTextTestId) },
      );

    it("the page's snack bar is the app's: in the same place, drawn the same, for the same refusal", async () => {
      visit = await openHeld('refuse');
      await visit.page.getByRole('button', { name: texts.tiles.topUp.title }).click();
      await visit.page.getByTestId(snackBarTestId).waitFor({ timeout: messageDueMs });
      await pause(300);
      const byPage = await looks(visit.page);
      // The first visit is closed here by hand, because `visit` is about to be replaced and
      // `afterEach` will see only the second one.
      visit.release();
      await visit.context.close();

      visit = await openHeld('refuse');
      // This time the bundle is let go before the tap, so the same refusal is met and drawn by the
      // app from the start. The fixed pauses on both sides give the entrance time to end, so that
      // two bars at rest are compared.
      visit.release();
      await visit.appTookOver;
      await visit.page.getByRole('button', { name: texts.tiles.topUp.title }).click();
      await settled(visit.page.getByTestId(snackBarTestId));
      await pause(300);
      const byApp = await looks(visit.page);
      expect(byPage).toEqual(byApp);
      // The equality above carries this over to the page's bar too. Without it, two bars that both
      // stood outside the main landmark would pass.
      expect(byApp.inMain).toBe(true);
    });

    it('by the page, which then shows the other tab: the snack bar stays over the tab bar, the app never coming', async () => {
      visit = await openHeld('refuse');
      await visit.page.getByRole('button', { name: texts.tiles.topUp.title }).click();
      const bar = visit.page.getByTestId(snackBarTestId);
      await bar.waitFor({ timeout: messageDueMs });
      await visit.page.getByRole('tab', { name: CATEGORY }).click();
      await visit.page.getByRole('button', { name: new RegExp(`^${SERVICE}`) }).waitFor();
      await drawn(visit.page);
      // Comparing the list of texts checks three things in one: there is one visible bar, not two,
      // it is still there after the change of tab, and it still holds the refusal.
      expect(await bar.filter({ visible: true }).allTextContents()).toEqual([refusalText]);
      expect((await looks(visit.page)).inMain).toBe(true);
    });

    it('by the page, and the app coming while it shows keeps it: the same nodes in every painted frame, said once, gone when its own time is up', async () => {
      // Before each paint, as it will be painted: is the snack bar there to see?
      const barWatch = `(() => {
        window.__framesWithout = -1;
        const tick = () => {
          if (window.__framesWithout >= 0) {
            const bar = document.querySelector('${byTestId(snackBarTestId)}');
            const box = bar && bar.getBoundingClientRect();
            if (!box || !box.width || getComputedStyle(bar).opacity !== '1') window.__framesWithout++;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`;
      visit = await openHeld('refuse', undefined, barWatch);
      await visit.page.getByRole('button', { name: texts.tiles.topUp.title }).click();
      const bar = visit.page.getByTestId(snackBarTestId);
      await bar.waitFor({ timeout: messageDueMs });
      const shownAt = Date.now();
      await settled(bar);
      // A handle to the element itself, not a locator, which would find a replacement just as
      // well. Later `isConnected` tells whether this very node is still in the document.
      const pageCopy = await bar.elementHandle();
      const box = (await bar.boundingBox())!;
      // The script's counter starts at -1, which means it isn't counting. Setting it to 0 only
      // once the bar has settled keeps the frames of its entrance, when it is not yet fully
      // opaque, out of the count.
      await visit.page.evaluate(() => ((window as unknown as { __framesWithout: number }).__framesWithout = 0));
      const painted = await paintedFrames(visit);
      // Long enough into its time that a snack bar shown afresh by the app would stay well past it.
      await pause(1_500);
      visit.release();
      await visit.appTookOver;
      await drawn(visit.page);
      await pause(300);
      const frames = await painted.stop();
      expect(await pageCopy!.evaluate((element) => element.isConnected)).toBe(true);
      expect(await bar.count()).toBe(1);
      expect(await visit.page.evaluate(() => (window as unknown as { __framesWithout: number }).__framesWithout)).toBe(0);
      const light: number[] = [];
      // Inside the bar, clear of its text: its own dark fill.
      for (const [i, png] of frames.entries()) if (!(await darkAt(png, box.x + box.width - 4, box.y + 4, 412))) light.push(i);
      // The number of frames stands on both sides so that it is printed if this fails; the
      // assertion itself is that `light` is empty. It holds the indexes of the frames in which the
      // bar's corner was not dark.
      expect({ frames: frames.length, light }).toEqual({ frames: frames.length, light: [] });
      await expectNothingMore(visit, [refusalText]);
      await bar.waitFor({ state: 'detached', timeout: snackShownMs + 3_000 });
      expect(Date.now() - shownAt).toBeLessThan(snackShownMs + 1_000);
    });

    it('a second early tap: the first refusal is said then, and the second tap opens the store', async () => {
      visit = await openHeld('refuse');
      await visit.page.getByRole('button', { name: texts.tiles.topUp.title }).click();
      await visit.page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
      // Changed once the refusal is in, so the first request keeps its answer and only the second
      // tap is sent to the store.
      world.bridge.mode = 'store';
      const popup = visit.context.waitForEvent('page');
      await visit.page.getByRole('button', { name: texts.tiles.internet.title }).click();
      await expectStoreIn(await popup);
      // The second tap must not swallow the first tap's message, nor may the app, released after
      // this, say it again.
      await until(() => visit.said, [refusalText]);
      visit.release();
      await visit.appTookOver;
      await expectNothingMore(visit, [refusalText]);
    });
  });

  describe('a bridge that hangs', () => {
    it('the bundle, arriving while the request is under way, runs only once the bounded wait for its reply is over', async () => {
      visit = await openHeld('hang');
      // The watch script reports the moment the bundle's script element is added to the document,
      // which can be later than the arrival of its bytes. The time is taken as the message comes
      // in, and the wait is begun before the tap so that an early run would be caught.
      const bundleRun = visit.page.waitForEvent('console', { predicate: (m) => m.text() === 'zupar:bundle-run', timeout: 10_000 }).then(() => Date.now());
      const tappedAt = Date.now();
      await tapForIndicator(visit.page);
      // `finished()` waits for the body and not just the headers, so `arrivedAt` is when the
      // bundle was wholly there. The first comparison then says that it did not run before that,
      // the second that it was kept waiting until `earlyFlightFirstMs` after the tap.
      const arrived = visit.page.waitForResponse((r) => r.url().includes(bundlePath)).then(async (r) => (await r.finished(), Date.now()));
      visit.release();
      const [arrivedAt, ranAt] = await Promise.all([arrived, bundleRun]);
      expect(ranAt).toBeGreaterThanOrEqual(arrivedAt);
      expect(ranAt - tappedAt).toBeGreaterThanOrEqual(earlyFlightFirstMs);
      await visit.appTookOver;
      await expect(visit.page.getByRole('dialog', { name: texts.progress.dialog }).count()).resolves.toBe(1);
    });

    it('Back closes the early indicator and gives the request up; the app, once there, starts afresh on the next tap', async () => {
      visit = await openHeld('hang');
      const before = { requests: world.bridge.requests, dropped: world.bridge.dropped };
      await tapForIndicator(visit.page);
      // (The page has not loaded yet: its bundle is held.)
      await visit.page.goBack({ waitUntil: 'commit' });
      await visit.page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
      // The address is still the app's: this Back used up the indicator's own history step and did
      // not leave the page.
      expect(visit.page.url()).toBe(`${world.site.origin}/`);
      // The bridge notices a connection being cut a little after the page cuts it, so the count is
      // polled and not read once.
      await until(() => world.bridge.dropped, before.dropped + 1);
      visit.release();
      await visit.appTookOver;
      await expectNothingMore(visit, []);
      world.bridge.mode = 'store';
      const popup = visit.context.waitForEvent('page');
      await visit.page.getByRole('button', { name: texts.tiles.internet.title }).click();
      await expectStoreIn(await popup);
      // Two in all: the one given up by Back, and the one the app started on the new tap. The app
      // did not revive the first.
      expect(world.bridge.requests).toBe(before.requests + 2);
      await visit.page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
      await expectBackLeaves(visit.page);
    });

    it('the app carries the early indicator on, with its one history step: Back closes it, the next Back leaves', async () => {
      visit = await openHeld('hang');
      const before = { requests: world.bridge.requests, dropped: world.bridge.dropped };
      await tapForIndicator(visit.page);
      visit.release();
      await visit.appTookOver;
      // The page's indicator, taken over as it stands: one dialog, and the page shows none of its own.
      await visit.page.getByTestId('progress-dialog').waitFor();
      await drawn(visit.page);
      expect(await visit.page.getByRole('dialog').count()).toBe(1);
      expect(await visit.page.evaluate(() => (window as unknown as { __zuparPage: { layer: unknown } }).__zuparPage.layer)).toBeNull();
      await visit.page.goBack();
      await visit.page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
      expect(visit.page.url()).toBe(`${world.site.origin}/`);
      // Focus is back on the tile that was tapped.
      await until(() => visit.page.evaluate('document.activeElement.textContent'), texts.tiles.topUp.title + texts.tiles.topUp.subtitle);
      await until(() => world.bridge.dropped, before.dropped + 1);
      await expectNothingMore(visit, []);
      // Still one request, though the indicator passed from the page to the app: the app waited on
      // the page's request and did not send its own.
      expect(world.bridge.requests).toBe(before.requests + 1);
      await expectBackLeaves(visit.page);
    });

    it('a tap outside the early indicator dismisses it and gives the request up; its late reply opens nothing', async () => {
      // This one uses the slow mode, not the hanging one: a reply has to exist for the test to
      // show that it comes to nothing.
      visit = await openHeld('slow');
      const before = { visits: world.bridge.storeVisits, dropped: world.bridge.dropped };
      await tapForIndicator(visit.page);
      // Past the grace in which a tap on the barrier is the second tap of a
      // double tap, counted from the indicator showing: a person's next, deliberate tap.
      await pause(barrierGraceMs + 50);
      await visit.page.mouse.click(206, 200);
      await visit.page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
      await until(() => world.bridge.dropped, before.dropped + 1);
      visit.release();
      await visit.appTookOver;
      // The request went out well before this point, so a full `slowReplyMs` from here goes past
      // the moment at which its reply would have come. Checking sooner would prove nothing about a
      // late reply.
      await pause(slowReplyMs);
      expect(world.bridge.storeVisits).toBe(before.visits);
      expect(visit.page.url()).toBe(`${world.site.origin}/`);
      await expectNothingMore(visit, []);
      await expectBackLeaves(visit.page);
    });

    it('by keyboard: Enter on a tile starts the request, the indicator takes focus (its spinner, as in the app) and keeps it from Tab, Escape gives it back to the tile', async () => {
      visit = await openHeld('hang');
      const before = world.bridge.requests;
      await visit.page.getByRole('button', { name: texts.tiles.topUp.title }).focus();
      await visit.page.keyboard.press('Enter');
      await visit.page.getByRole('dialog', { name: texts.progress.dialog }).waitFor({ timeout: 1_000 });
      // Kept as a string because it is run twice, before and after Tab, with the same answer
      // expected. It gives the role and label together, so focus on the dialog itself, in place of
      // its spinner, would not match.
      const focused = 'document.activeElement.getAttribute("role") + " " + document.activeElement.getAttribute("aria-label")';
      expect(await visit.page.evaluate(focused)).toBe(`progressbar ${texts.progress.indicator}`);
      await visit.page.keyboard.press('Tab');
      expect(await visit.page.evaluate(focused)).toBe(`progressbar ${texts.progress.indicator}`);
      expect(world.bridge.requests).toBe(before + 1);
      await visit.page.keyboard.press('Escape');
      await visit.page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
      expect(await visit.page.evaluate('document.activeElement.getAttribute("aria-label") || document.activeElement.textContent')).toMatch(new RegExp(`^${texts.tiles.topUp.title}`));
    });
  });
});

describe('the menu before the app has run: the page opens the drawer itself, and the app takes it over', () => {
  const drawer = () => visit.page.getByRole('dialog', { name: texts.drawer.name });
  // The label goes before the text, as it does for a screen reader. The result can be longer than
  // the name looked for, because a row's text includes its second line, and so the tests match
  // only its beginning.
  const focusedName = () => visit.page.evaluate(() => (document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent || '').trim());
  /** The panel's left edge: on screen, wholly, at the window's right. */
  const panelLeft = async () => (await visit.page.getByTestId('drawer-panel').filter({ visible: true }).boundingBox())!.x;

  it('laid out ahead while the page waits, it is nowhere a person meets it: not found in the page, not heard, not reached by Tab or a tap; a menu tap then shows it as it stands', async () => {
    visit = await openHeld('store');
    const ahead = visit.page.getByTestId('drawer-panel');
    // It waits for `attached` because the panel is hidden at this stage, and the default wait for
    // a visible element would run out.
    await ahead.waitFor({ state: 'attached' });
    // Marked, to know the element a tap shows for the one laid out.
    await visit.page.evaluate(() => ((document.querySelector('[data-testid="drawer-panel"]') as HTMLElement & { laidOut?: boolean }).laidOut = true));
    expect(await foundOnPage(visit.page, texts.drawer.support)).toBe(false);
    expect((await accessibilityTree(visit.page)).filter((line) => line.includes(texts.drawer.support))).toEqual([]);
    const inside = `!!document.activeElement?.closest('[data-testid="drawer-panel"]')`;
    for (let i = 0; i < 12; i++) {
      // Twelve presses are meant to take focus through the first screen's controls. It is checked
      // after each one, so a single stop inside the hidden panel is enough to fail.
      await visit.page.keyboard.press('Tab');
      expect(await visit.page.evaluate(inside)).toBe(false);
    }
    // Where its support row will stand, the page's own tile takes the tap.
    expect(await visit.page.evaluate(`!!document.elementFromPoint(300, 120)?.closest('[data-testid="drawer-panel"]')`)).toBe(false);
    await visit.page.getByRole('button', { name: MENU }).click();
    await drawer().waitFor();
    expect(await visit.page.evaluate(() => (document.querySelector('[role="dialog"] [data-testid="drawer-panel"]') as (HTMLElement & { laidOut?: boolean }) | null)?.laidOut)).toBe(true);
    expect(await focusedName()).toMatch(new RegExp(`^${texts.drawer.support}`));
  });

  it('laid out ahead and never opened, the page\'s indicator is gone once the app has taken over, and its drawer once the app keeps its own', async () => {
    visit = await openHeld('store');
    await visit.page.getByTestId('drawer-panel').waitFor({ state: 'attached' });
    await visit.page.getByTestId('progress-dialog').waitFor({ state: 'attached' });
    await visit.page.evaluate(() => {
      // The test id alone can't tell the page's drawer from the app's, which has the same one.
      // Keeping the element itself lets the wait below follow the page's own until it leaves the
      // document.
      (window as { pagesDrawer?: Element }).pagesDrawer = document.querySelector('[data-testid="drawer-panel"]')!;
    });
    visit.release();
    await visit.appTookOver;
    // Read straight after the take-over, with no waiting, because the indicator has to be gone by
    // then. The drawer is allowed longer, as the page's goes only when the app's is laid out.
    expect(await visit.page.evaluate(`document.querySelectorAll('[data-testid="progress-dialog"]').length`)).toBe(0);
    // The app keeps a drawer of its own laid out: the page's goes.
    await visit.page.waitForFunction(() => !(window as { pagesDrawer?: Element }).pagesDrawer!.isConnected, undefined, { timeout: drawerKeptMs + 2_000 });
    expect(await visit.page.evaluate(`document.querySelectorAll('[data-testid="drawer-panel"]').length`)).toBe(1);
  });

  it('tapped once the app has taken over and before it keeps its own drawer, the menu shows the page\'s as it stands, and the app takes it over: its support row opens Bale once', async () => {
    // The app keeps its drawer once the main thread is idle, which a busy phone's may not be for a while: here never.
    const busy = `(() => { const ask = window.requestIdleCallback; window.requestIdleCallback = (run, options) => (options && options.timeout === ${drawerKeptMs} ? 0 : ask(run, options)); })()`;
    visit = await openHeld('store', undefined, busy);
    await answerOutsideSites(visit.context);
    await visit.page.getByTestId('drawer-panel').waitFor({ state: 'attached' });
    // Its layer's element, which stays the dialog's as the app draws its own drawer into it.
    await visit.page.evaluate(() => ((document.querySelector('[data-testid="drawer-panel"]')!.closest('body > *') as HTMLElement & { laidOut?: boolean }).laidOut = true));
    visit.release();
    await visit.appTookOver;
    await visit.page.getByRole('button', { name: MENU }).click();
    await drawer().waitFor();
    expect(await visit.page.evaluate(() => (document.querySelector('[role="dialog"]') as (HTMLElement & { laidOut?: boolean }) | null)?.laidOut)).toBe(true);
    // The wait ends when the page's `layer` is null, which marks the app as the drawer's owner.
    // Focus and the Enter below are to be answered by the app, so they come after it.
    await visit.page.waitForFunction(layerTakenOver);
    expect(await drawer().count()).toBe(1);
    await focusSettles(visit.page, { name: texts.drawer.support, dialog: texts.drawer.name });
    const bale = visit.context.waitForEvent('page');
    await visit.page.keyboard.press('Enter');
    await (await bale).waitForURL(supportProfileLink);
    await drawer().waitFor({ state: 'detached' });
    // Time for a second one to open, were the press carried out twice.
    await pause(500);
    // The whole list of popups is compared, so this checks that one opened, that it went to the
    // support profile, and that the press was not answered by the page and the app both.
    expect(visit.popups.map((popup) => popup.url())).toEqual([supportProfileLink]);
  });

  it('at once, the app never coming: focus in it, Escape closes it and gives focus back to the menu, and Back then leaves', async () => {
    visit = await openHeld('store');
    await visit.page.getByRole('button', { name: MENU }).click();
    await drawer().waitFor();
    await settled(visit.page.getByTestId('drawer-panel').filter({ visible: true }));
    // The panel is 304 px wide on a screen of 412, so standing flush with the right edge puts its
    // left edge at 108.
    expect(Math.round(await panelLeft())).toBe(412 - 304);
    expect(await focusedName()).toMatch(new RegExp(`^${texts.drawer.support}`));
    // Tab stays in it.
    await visit.page.keyboard.press('Tab');
    expect(await focusedName()).toMatch(new RegExp(`^${texts.drawer.support}`));
    await visit.page.keyboard.press('Escape');
    await drawer().waitFor({ state: 'detached' });
    expect(await focusedName()).toBe(MENU);
    // Closing by Escape has to take the drawer's history step back, and browsers carry out such
    // moves after the call has returned. A Back pressed before that is done would be counted
    // against the wrong entry.
    await historyAtRest(visit.page);
    await expectBackLeaves(visit.page);
  });

  it.each([
    ['Back', () => visit.page.goBack({ waitUntil: 'commit' })],
    // Past the grace in which a tap there is the second of a double tap on the menu.
    ['a tap outside it', () => pause(barrierGraceMs + 50).then(() => visit.page.mouse.click(40, 430))],
  ] as const)('%s closes it, and the next Back leaves', async (_name, close) => {
    visit = await openHeld('store');
    await visit.page.getByRole('button', { name: MENU }).click();
    await drawer().waitFor();
    await close();
    await drawer().waitFor({ state: 'detached' });
    await historyAtRest(visit.page);
    await expectBackLeaves(visit.page);
  });

  it('its support row closes it and opens Bale beside the app', async () => {
    visit = await openHeld('store');
    await answerOutsideSites(visit.context);
    await visit.page.getByRole('button', { name: MENU }).click();
    await drawer().waitFor();
    const bale = visit.context.waitForEvent('page');
    await visit.page.getByRole('button', { name: new RegExp(`^${texts.drawer.support}`) }).click();
    await (await bale).waitForURL(supportProfileLink);
    await drawer().waitFor({ state: 'detached' });
  });

  it('the app takes it over as it stands: one drawer, in place all along, with the one history step', async () => {
    visit = await openHeld('store');
    await visit.page.getByRole('button', { name: MENU }).click();
    await drawer().waitFor();
    await settled(visit.page.getByTestId('drawer-panel').filter({ visible: true }));
    visit.release();
    await visit.appTookOver;
    // The page's drawer, taken over in place: never two, never none.
    await visit.page.waitForFunction(layerTakenOver);
    expect(await drawer().count()).toBe(1);
    // The same 108 px as when the page showed it: the app has not slid the panel in again or put
    // it elsewhere.
    expect(Math.round(await panelLeft())).toBe(412 - 304);
    expect(await focusedName()).toMatch(new RegExp(`^${texts.drawer.support}`));
    await visit.page.goBack();
    await drawer().waitFor({ state: 'detached' });
    expect(await focusedName()).toBe(MENU);
    await expectBackLeaves(visit.page);
  });
});

describe('a tab before the app has run: the page shows its page itself, and the app starts on it', () => {
  const drawer = () => visit.page.getByRole('dialog', { name: texts.drawer.name });
  // Read from the attribute a screen reader goes by, not from the way the tab is drawn. It gives
  // the strings 'true' and 'false', not booleans.
  const selected = (name: string) => visit.page.getByRole('tab', { name }).getAttribute('aria-selected');
  const focusedName = () => visit.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  const row = () => visit.page.getByRole('button', { name: new RegExp(`^${SERVICE}`) });

  it('at once, the app never coming: its list, the tab selected and focused; the home tab brings the home page back', async () => {
    visit = await openHeld('store');
    await visit.page.getByRole('tab', { name: CATEGORY }).click();
    await row().waitFor();
    expect(await selected(CATEGORY)).toBe('true');
    expect(await focusedName()).toBe(CATEGORY);
    await visit.page.getByRole('tab', { name: texts.tabs.home }).click();
    await visit.page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor();
    // The count is of rows in the accessibility tree, so it shows that the list is no longer there
    // for a screen reader, not merely covered by the home page.
    expect(await row().count()).toBe(0);
    expect(await selected(texts.tabs.home)).toBe('true');
    expect(await focusedName()).toBe(texts.tabs.home);
  });

  it('tapped before its page has arrived (the rest of the HTML late): kept, and its list shown as the page arrives, the app never coming', async () => {
    // The HTML stops right before the category page's template, so the tab can be tapped while
    // there is no list to show yet.
    visit = await openHeld('store', `<template id="${earlyCategoryTemplateId}"`);
    await visit.page.getByRole('tab', { name: CATEGORY }).click();
    await drawn(visit.page);
    expect(await row().count()).toBe(0);
    // Only the page is let go and the bundle stays held. With `tookOver` still false at the end,
    // the kept tap can have been answered by no one but the page's own script.
    visit.releasePage();
    await row().waitFor();
    expect(await selected(CATEGORY)).toBe('true');
    expect(await focusedName()).toBe(CATEGORY);
    expect(visit.tookOver).toBe(false);
  });

  it('by keyboard: Enter on the category tab shows its list, focus staying on the tab', async () => {
    visit = await openHeld('store');
    await visit.page.getByRole('tab', { name: texts.tabs.home }).focus();
    await visit.page.getByRole('tab', { name: CATEGORY }).focus();
    await visit.page.keyboard.press('Enter');
    await row().waitFor();
    expect(await focusedName()).toBe(CATEGORY);
    expect(visit.tookOver).toBe(false);
  });

  it('the app takes it over as it stands: the same nodes, on that tab, without a hydration error; its rows then work', async () => {
    visit = await openHeld('store');
    const errors: string[] = [];
    visit.page.on('pageerror', (e) => errors.push(e.message));
    // Hydration trouble may surface as an exception or merely as a console error, so both are
    // collected. The listener is attached before the release, as hydration begins with the bundle.
    visit.page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await visit.page.getByRole('tab', { name: CATEGORY }).click();
    await row().waitFor();
    // The element is kept on `window` so that it can be compared by identity after the take-over.
    // A row drawn again with the same text would look right but be a different node.
    await row().evaluate((el) => ((window as unknown as { __row: Element }).__row = el));
    visit.release();
    await visit.appTookOver;
    await drawn(visit.page);
    expect(await row().evaluate((el) => el === (window as unknown as { __row: Element }).__row)).toBe(true);
    expect(await selected(CATEGORY)).toBe('true');
    expect(errors).toEqual([]);
    // The nodes being the same says nothing about their handlers, so the row is tapped: the sheet
    // opening shows that it answers now that the app is there.
    await row().click();
    await visit.page.getByTestId('service-sheet').waitFor();
  });

  it('the tab, then the menu: both answered at once; the app starts on the tab, the drawer closed by Escape staying closed', async () => {
    visit = await openHeld('store');
    await visit.page.getByRole('tab', { name: CATEGORY }).click();
    await visit.page.getByRole('button', { name: MENU }).click();
    await drawer().waitFor();
    await visit.page.keyboard.press('Escape');
    await drawer().waitFor({ state: 'detached' });
    expect(await focusedName()).toBe(MENU);
    visit.release();
    await visit.appTookOver;
    await expectNothingMore(visit, []);
    expect(await selected(CATEGORY)).toBe('true');
    // The app must start from where the person left things: on the tab chosen before it came,
    // without opening again a drawer that was opened and closed again before it ran.
    expect(await drawer().count()).toBe(0);
  });

  it('a store tile refused, then the tab: the refusal is said once, and the app starts on the tab', async () => {
    visit = await openHeld('refuse');
    await visit.page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    await visit.page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    await visit.page.getByRole('tab', { name: CATEGORY }).click();
    visit.release();
    await visit.appTookOver;
    await until(() => visit.said, [refusalText]);
    await expectNothingMore(visit, [refusalText]);
    expect(await selected(CATEGORY)).toBe('true');
  });
});

describe('a service row before the app has run: the page opens its price sheet itself, and the app takes it over', () => {
  const sheet = () => visit.page.getByRole('dialog', { name: SERVICE });
  const focusedName = () => visit.page.evaluate(() => (document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent || '').trim());
  // The row exists only once the category page is shown, so the tab comes first. It returns with
  // the sheet at rest, so taps by coordinates and readings of focus don't meet it halfway up.
  async function openEarlySheet(mode: BridgeMode = 'store') {
    visit = await openHeld(mode);
    await visit.page.getByRole('tab', { name: CATEGORY }).click();
    await visit.page.getByRole('button', { name: new RegExp(`^${SERVICE}`) }).click();
    await sheet().waitFor();
    await settled(visit.page.getByTestId('sheet-panel'));
  }

  it('at once, the app never coming: focus on its button, which opens the WhatsApp group and leaves it up; Escape gives focus back to the row, and Back then leaves', async () => {
    await openEarlySheet();
    await answerOutsideSites(visit.context);
    expect(await focusedName()).toBe(texts.category.whatsApp);
    await visit.page.keyboard.press('Tab');
    expect(await focusedName()).toBe(texts.category.whatsApp);
    const whatsApp = visit.context.waitForEvent('page');
    await visit.page.getByRole('button', { name: texts.category.whatsApp }).click();
    await (await whatsApp).waitForURL(priceGroupInviteLink);
    // Unlike the drawer's support row, which closes the drawer, the sheet's button leaves its
    // layer up, so Escape below still has a sheet to close.
    expect(await sheet().count()).toBe(1);
    await visit.page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });
    expect(await focusedName()).toMatch(new RegExp(`^${SERVICE}`));
    await historyAtRest(visit.page);
    await expectBackLeaves(visit.page);
  });

  it("slides up its own height, as the app's sheet does, seen moving from its first frames", async () => {
    visit = await openHeld('store');
    await visit.page.getByRole('tab', { name: CATEGORY }).click();
    const { seenMovingMs, afterSeen } = await sheetSlide(visit.page, () => visit.page.getByRole('button', { name: new RegExp(`^${SERVICE}`) }).click());
    // Seen moving for most of its quarter-second slide, not only for its end, and coming up all the while.
    expect(seenMovingMs).toBeGreaterThanOrEqual(125);
    // It is compared with a copy sorted from high to low, so the values may fall or stay equal but
    // not rise: 300, 180, 0 passes and 300, 320, 0 does not. The copy is needed because `sort`
    // reorders the array it is called on.
    expect(afterSeen).toEqual([...afterSeen].sort((a, b) => b - a));
    expect(visit.tookOver).toBe(false);
  });

  it('tapped before its sheet has arrived (the rest of the HTML late): kept, and the sheet opened as the page arrives, the app never coming', async () => {
    // Held right before the first service's sheet, which is after the list itself: the row can be
    // shown and tapped while its sheet has not come.
    visit = await openHeld('store', `<template id="${earlySheetTemplateId(0)}"`);
    await visit.page.getByRole('tab', { name: CATEGORY }).click();
    await visit.page.getByRole('button', { name: new RegExp(`^${SERVICE}`) }).click();
    await drawn(visit.page);
    expect(await sheet().count()).toBe(0);
    visit.releasePage();
    await sheet().waitFor();
    await focusSettles(visit.page, { name: texts.category.whatsApp });
    expect(await focusedName()).toBe(texts.category.whatsApp);
    expect(visit.tookOver).toBe(false);
  });

  it.each([
    ['Back', () => visit.page.goBack({ waitUntil: 'commit' })],
    ['a tap outside it', () => pause(barrierGraceMs + 50).then(() => visit.page.mouse.click(200, 100))],
  ] as const)('%s closes it, and the next Back leaves', async (_name, close) => {
    await openEarlySheet();
    await close();
    await sheet().waitFor({ state: 'detached' });
    await historyAtRest(visit.page);
    await expectBackLeaves(visit.page);
  });

  it('the app takes it over as it stands: one sheet, in place all along, with the one history step', async () => {
    await openEarlySheet();
    visit.release();
    await visit.appTookOver;
    // First the app must own the layer, then it must have drawn. A count taken earlier would see
    // only the page's sheet and miss a second one put beside it.
    await visit.page.waitForFunction(layerTakenOver);
    await drawn(visit.page);
    expect(await sheet().count()).toBe(1);
    await focusSettles(visit.page, { name: texts.category.whatsApp });
    expect(await focusedName()).toBe(texts.category.whatsApp);
    await visit.page.goBack();
    await sheet().waitFor({ state: 'detached' });
    await focusSettles(visit.page, { name: SERVICE });
    expect(await focusedName()).toMatch(new RegExp(`^${SERVICE}`));
    await expectBackLeaves(visit.page);
  });
});

describe('the take-over: a layer the page opened stays as it is while the app draws it in place', () => {
  // Runs in the page before its scripts: where focus goes, each moment a layer
  // is up over a page behind that a screen reader hears, and each one it is up
  // over a page behind that is not inert (it is from the frame after it opened).
  const takeOverWatch = `(() => {
    window.__focusLog = [];
    window.__behindLog = [];
    window.__heardLog = [];
    document.addEventListener('focusin', (e) => {
      const t = e.target;
      window.__focusLog.push({ inLayer: !!(t.closest && t.closest('[aria-modal="true"]')), name: ((t.getAttribute && t.getAttribute('aria-label')) || t.textContent || '').trim().slice(0, 40) });
    }, true);
    new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root || !document.querySelector('[aria-modal="true"]')) return;
      if (root.getAttribute('aria-hidden') !== 'true') window.__heardLog.push(performance.now());
      if (!root.hasAttribute('inert')) window.__behindLog.push(performance.now());
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert', 'aria-hidden'] });
    // Before each paint, as it will be painted: is a layer there to see?
    window.__framesWithout = -1;
    const tick = () => {
      if (window.__framesWithout >= 0) {
        const seen = Array.from(document.querySelectorAll('[aria-modal="true"]')).some((d) => { const r = d.getBoundingClientRect(); return r.width > 0 && r.height > 0; });
        if (!seen) window.__framesWithout++;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`;

  const focusedName = () => visit.page.evaluate(() => (document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent || '').trim());

  // Each case names a point on the dimmed page outside the layer in `dim`. There a frame without
  // the layer shows up as a light pixel, which the layer's own surface might not reveal.
  it.each([
    {
      layer: 'drawer',
      mode: 'store' as BridgeMode,
      shownId: 'early-drawer-shown',
      open: () => visit.page.getByRole('button', { name: MENU }).click(),
      focus: texts.drawer.support,
      dim: [40, 430] as const,
    },
    {
      layer: 'sheet',
      mode: 'store' as BridgeMode,
      shownId: 'early-sheet-shown',
      open: async () => {
        await visit.page.getByRole('tab', { name: CATEGORY }).click();
        await visit.page.getByRole('button', { name: new RegExp(`^${SERVICE}`) }).click();
      },
      focus: texts.category.whatsApp,
      dim: [200, 100] as const,
    },
    {
      layer: 'indicator',
      mode: 'hang' as BridgeMode,
      shownId: earlyProgressShownId,
      open: () => visit.page.getByRole('button', { name: texts.tiles.topUp.title }).click(),
      focus: texts.progress.indicator,
      dim: [40, 430] as const,
    },
  ])('the $layer: every painted frame shows it, focus never leaves it nor changes its name, the page behind stays inert', async ({ mode, shownId, open, focus, dim }) => {
    visit = await openHeld(mode, undefined, takeOverWatch);
    await open();
    await visit.page.locator(`#${shownId}`).waitFor();
    // Long enough for the opening to end, so that its focus move and its first undimmed frames
    // come before the logs are emptied and the frames recorded.
    await pause(400);
    expect(await focusedName()).toMatch(new RegExp(`^${focus}`));
    // Only two of the three logs are emptied. Being inert may come a frame after the opening, so
    // the record up to now is dropped; `__heardLog` is kept, because the page behind has to be
    // hidden from a screen reader from the moment the layer is up.
    await visit.page.evaluate(() => {
      (window as unknown as { __focusLog: unknown[] }).__focusLog.length = 0;
      (window as unknown as { __behindLog: unknown[] }).__behindLog.length = 0;
      (window as unknown as { __framesWithout: number }).__framesWithout = 0;
    });
    // Every frame the browser paints from here, as a person would see it.
    const painted = await paintedFrames(visit);
    visit.release();
    await visit.appTookOver;
    await visit.page.waitForFunction(layerTakenOver);
    await drawn(visit.page);
    await pause(300);
    const frames = await painted.stop();
    expect(frames.length).toBeGreaterThan(0);
    const undimmed: number[] = [];
    // A light pixel at this point means the frame was painted without the dimming, even for one
    // frame between the page's layer and the app's. The screencast catches that where a check of
    // the DOM after the fact would not.
    for (const [i, png] of frames.entries()) if (!(await darkAt(png, dim[0], dim[1], 412))) undimmed.push(i);
    expect({ frames: frames.length, undimmed }).toEqual({ frames: frames.length, undimmed: [] });
    expect(await visit.page.evaluate(() => (window as unknown as { __framesWithout: number }).__framesWithout)).toBe(0);
    const log = await visit.page.evaluate(() => (window as unknown as { __focusLog: { inLayer: boolean; name: string }[] }).__focusLog);
    // It lists the focus moves that left the layer or landed on something with another name. Moves
    // within the layer to an element of the same name are allowed, as nothing changes for the
    // person.
    expect(log.filter((entry) => !entry.inLayer || !entry.name.startsWith(focus))).toEqual([]);
    expect(await focusedName()).toMatch(new RegExp(`^${focus}`));
    expect(await visit.page.evaluate(() => (window as unknown as { __behindLog: number[] }).__behindLog)).toEqual([]);
    expect(await visit.page.evaluate(() => (window as unknown as { __heardLog: number[] }).__heardLog)).toEqual([]);
    expect(await visit.page.evaluate(() => [document.getElementById('root')?.hasAttribute('inert'), document.getElementById('root')?.getAttribute('aria-hidden')])).toEqual([true, 'true']);
    expect(await visit.page.getByRole('dialog').count()).toBe(1);
  });
});

describe('before the app: the keys and taps the app answers, answered the same', () => {
  it('the arrow keys, Home and End move along the tab bar, right to left, as in the app', async () => {
    visit = await openHeld('store');
    const tabs = visit.page.getByRole('tab');
    await visit.page.getByRole('tab', { name: texts.tabs.home }).focus();
    // Focus and the page shown are read as one string, so each step checks that the arrow moved
    // the focus and also changed the page with it.
    const selected = () => visit.page.evaluate(() => (document.activeElement?.getAttribute('aria-label') ?? '') + (document.querySelector('[data-testid="category-screen"]') ? ' category' : ' home'));
    // Right to left, the next tab is to the left.
    await visit.page.keyboard.press('ArrowLeft');
    expect(await selected()).toBe(`${CATEGORY} category`);
    await visit.page.keyboard.press('Home');
    expect(await selected()).toBe(`${texts.tabs.home} home`);
    await visit.page.keyboard.press('End');
    expect(await selected()).toBe(`${CATEGORY} category`);
    await visit.page.keyboard.press('ArrowRight');
    expect(await selected()).toBe(`${texts.tabs.home} home`);
    expect(await tabs.count()).toBe(2);
  });

  it('a tab tapped after a store request the bridge answered at once: shown at once, the app never coming', async () => {
    visit = await openHeld('store');
    const popup = visit.context.waitForEvent('page');
    await visit.page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    await expectStoreIn(await popup);
    // The indicator has to be gone first: while it is up the page behind is covered, and the tap
    // on the tab would land on the barrier.
    await visit.page.locator(`#${earlyProgressShownId}`).waitFor({ state: 'detached' });
    await visit.page.getByRole('tab', { name: CATEGORY }).click();
    await visit.page.getByTestId('category-screen').waitFor({ timeout: 1_000 });
    expect(visit.tookOver).toBe(false);
  });

  it('a quick double tap on a service row opens its sheet and leaves it open: the second tap lands on the barrier', async () => {
    visit = await openHeld('store');
    await visit.page.getByRole('tab', { name: CATEGORY }).click();
    // Both clicks go to the same point. By the second one the sheet is up and its barrier lies
    // over the row, and within `barrierGraceMs` the barrier ignores the tap.
    await visit.page.getByRole('button', { name: new RegExp(`^${SERVICE}`) }).dblclick();
    await drawn(visit.page);
    expect(await visit.page.locator('#early-sheet-shown').count()).toBe(1);
  });
});

describe('an input that lands as the app takes the page over is carried out once, not lost', () => {
  // Runs in the page before its scripts: the moment the app begins to take over the layer
  // the page shows (as it takes the page over, before it has drawn that
  // layer), the input `window.__atTakeOver` names is made, as a person's
  // would land then.
  const inputAtTakeOver = whenPageSets(
    'layer',
    `if (!now) return;
    let takeOver = now.takeOver;
    Object.defineProperty(now, 'takeOver', { get: () => takeOver, set(step) { takeOver = step; if (step === 'begun') make(); } });`,
    `const make = () => {
      const input = window.__atTakeOver;
      if (!input) return;
      window.__atTakeOver = null;
      if (input === 'Escape') {
        for (const type of ['keydown', 'keyup']) (document.activeElement || document.body).dispatchEvent(new KeyboardEvent(type, { key: 'Escape', bubbles: true, cancelable: true }));
      } else {
        document.elementFromPoint(input[0], input[1]).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: input[0], clientY: input[1] }));
      }
    };`,
  );

  // `as const` keeps the modes and points as exact types, so they can be passed on to `openHeld`
  // and to the script without casts.
  const layers = [
    ['drawer', 'store', () => visit.page.getByRole('button', { name: MENU }).click(), [40, 430]],
    [
      'sheet',
      'store',
      async () => {
        await visit.page.getByRole('tab', { name: CATEGORY }).click();
        await visit.page.getByRole('button', { name: new RegExp(`^${SERVICE}`) }).click();
      },
      [200, 100],
    ],
    ['indicator', 'hang', () => visit.page.getByRole('button', { name: texts.tiles.topUp.title }).click(), [40, 430]],
  ] as const;
  // Three layers with two ways of closing give six cases. `input` is either the word Escape or a
  // point, which is how the script in the page tells a key press from a tap.
  const cases = layers.flatMap(([layer, mode, open, outside]) => [
    { layer, mode, open, input: 'Escape' as const, how: 'Escape' },
    { layer, mode, open, input: outside, how: 'a tap outside' },
  ]);

  it.each(cases)('the $layer, closed by $how: closed, once, and the next Back leaves', async ({ mode, open, input }) => {
    visit = await openHeld(mode, undefined, inputAtTakeOver);
    await open();
    await visit.page.getByRole('dialog').waitFor();
    // Past the grace in which a tap outside is the second of a double tap.
    await pause(barrierGraceMs + 50);
    // Armed only now, with the layer up. The script clears it as it uses it, so the input is made
    // once, at the moment the layer's `takeOver` is set to 'begun'.
    await visit.page.evaluate((i) => {
      (window as unknown as { __atTakeOver: unknown }).__atTakeOver = i;
    }, input);
    visit.release();
    await visit.appTookOver;
    await visit.page.getByRole('dialog').waitFor({ state: 'detached', timeout: 3_000 });
    await drawn(visit.page);
    await pause(300);
    // The count after the pause catches a layer that closed and was then drawn again by the app.
    // The Back below catches the other slip: an input carried out twice, or a step left behind.
    expect(await visit.page.getByRole('dialog').count()).toBe(0);
    await historyAtRest(visit.page);
    await expectBackLeaves(visit.page);
  });
});

describe('a tap on the first frame before the page\'s own script has arrived', () => {
  // The page held right before the early script: the first screen shows, and nothing answers yet.
  const heldBeforeScript = `<template id="${earlyProgressTemplateId}">`;
  // The last entry is the number of bridge requests the input should cause: one for a tile, none
  // for the menu.
  it.each([
    ['a tap on a tile: the indicator, and one request', () => visit.page.getByRole('button', { name: texts.tiles.topUp.title }).click(), texts.progress.dialog, 1],
    ['Enter on a tile: the indicator, and one request', async () => {
      await visit.page.getByRole('button', { name: texts.tiles.topUp.title }).focus();
      await visit.page.keyboard.press('Enter');
    }, texts.progress.dialog, 1],
    ['a tap on the menu: the drawer', () => visit.page.getByRole('button', { name: MENU }).click(), texts.drawer.name, 0],
  ] as const)('is kept and answered as the script comes: %s', async (_what, tap, dialog, requests) => {
    visit = await openHeld('hang', heldBeforeScript);
    const before = world.bridge.requests;
    await tap();
    await pause(200);
    // Without this the test could pass with a tap that was answered straight away: no dialog after
    // 200 ms shows that the tap really came before there was a script to answer it.
    expect(await visit.page.getByRole('dialog').count()).toBe(0);
    visit.releasePage();
    await visit.page.getByRole('dialog', { name: dialog }).waitFor({ timeout: 3_000 });
    // For the menu the expected difference is 0, which holds at the first read. For a tile it
    // waits for the request to reach the bridge, and a second one would fail it.
    await until(() => world.bridge.requests - before, requests);
    expect(visit.tookOver).toBe(false);
  });
});

describe('one app before and after the take-over: what a person meets of a layer the page opened is the same once the app draws it, and it ends as the app ends it', () => {
  const axe = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

  /** What a screen reader, the keyboard, Back and find in page meet, and axe with every rule. */
  async function meets(behind: string) {
    const page = visit.page;
    // The library's source is run as a string and leaves a global behind, so it is put in once per
    // document. The take-over doesn't change the document, so the second call of `meets` finds it
    // there.
    if (!(await page.evaluate('typeof axe !== "undefined"'))) await page.evaluate(axe);
    // The result is plain data, so the page's version and the app's can be compared whole with
    // `toEqual`. Each axe finding becomes the rule's id and the element's selector, and a failure
    // then names the element.
    return {
      tree: await accessibilityTree(page),
      focus: await page.evaluate(() => (document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent || '').trim()),
      history: await page.evaluate(() => history.length),
      foundBehind: await foundOnPage(page, behind),
      axe: await page.evaluate<string[]>(`axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations.flatMap((v) => v.nodes.map((n) => v.id + ' ' + n.target.join(' '))))`),
    };
  }

  const layers = {
    drawer: {
      mode: 'store' as BridgeMode,
      open: () => visit.page.getByRole('button', { name: MENU }).click(),
      openTwice: () => visit.page.getByRole('button', { name: MENU }).dblclick(),
      shown: () => visit.page.getByRole('dialog', { name: texts.drawer.name }),
      behind: texts.tiles.topUp.subtitle,
      outside: [40, 430] as const,
      opener: MENU,
    },
    sheet: {
      mode: 'store' as BridgeMode,
      open: async () => {
        await visit.page.getByRole('tab', { name: CATEGORY }).click();
        await visit.page.getByRole('button', { name: new RegExp(`^${SERVICE}`) }).click();
      },
      openTwice: async () => {
        await visit.page.getByRole('tab', { name: CATEGORY }).click();
        await visit.page.getByRole('button', { name: new RegExp(`^${SERVICE}`) }).dblclick();
      },
      shown: () => visit.page.getByRole('dialog', { name: SERVICE }),
      behind: texts.category.services[1]!,
      outside: [200, 100] as const,
      opener: SERVICE,
    },
    indicator: {
      mode: 'hang' as BridgeMode,
      open: () => visit.page.getByRole('button', { name: texts.tiles.topUp.title }).click(),
      openTwice: () => visit.page.getByRole('button', { name: texts.tiles.topUp.title }).dblclick(),
      shown: () => visit.page.getByRole('dialog', { name: texts.progress.dialog }),
      behind: texts.tiles.topUp.subtitle,
      outside: [40, 430] as const,
      opener: texts.tiles.topUp.title,
    },
  };
  // The functions are called alike, with the layer's `outside` point, and the first two simply
  // ignore it.
  const endings = {
    Escape: () => visit.page.keyboard.press('Escape'),
    Back: () => visit.page.goBack(),
    'a tap outside': async (outside: readonly [number, number]) => {
      await pause(barrierGraceMs + 50);
      await visit.page.mouse.click(outside[0], outside[1]);
    },
  };
  const layerNames = Object.keys(layers) as (keyof typeof layers)[];
  // Three layers with three endings make nine cases, and the double taps add three more, ended
  // only by Escape: the extra ones are about the opening, not the ending.
  const cases = [
    ...layerNames.flatMap((layer) => (Object.keys(endings) as (keyof typeof endings)[]).map((ending) => ({ layer, opening: 'a tap', ending }))),
    // The second tap of a double tap lands on what the first one opened: the layer stays, as one layer with one step.
    ...layerNames.map((layer) => ({ layer, opening: 'a double tap', ending: 'Escape' as const })),
  ];

  // Runs in the page before its scripts: once `window.__bodyWatched` is set, counts each time the page changes
  // (a microtask after, before any timer) with focus on the body, out of the layer and not yet back on its opener.
  const bodyWatch = `(() => {
    window.__onBody = 0;
    new MutationObserver(() => {
      if (window.__bodyWatched && document.activeElement === document.body) window.__onBody++;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  })()`;

  it.each(cases)('the $layer opened by $opening, then $ending: focus straight back on its opener, never on the body', async ({ layer, opening, ending }) => {
    const { mode, open, openTwice, shown, behind, outside, opener } = layers[layer];
    visit = await openHeld(mode, undefined, bodyWatch);
    // Noted before the opening. For the sheet the opening includes the tap on the tab, so `before
    // + 1` further down also says that changing the tab adds no history step and only the layer
    // does.
    const before = await visit.page.evaluate(() => history.length);
    await (opening === 'a double tap' ? openTwice() : open());
    await settled(shown());
    await pause(300);
    const byPage = await meets(behind);
    expect(byPage).toMatchObject({ history: before + 1, foundBehind: false, axe: [] });
    visit.release();
    await visit.appTookOver;
    await visit.page.waitForFunction(layerTakenOver);
    await drawn(visit.page);
    await pause(300);
    // The whole of what is met must be the same: tree, focus, findings, and the length of the
    // history, so the app has neither added a step of its own nor dropped the page's.
    expect(await meets(behind)).toEqual(byPage);
    // Counting starts just before the layer is closed. Focus is on the body before anything is
    // tapped, and that must not be held against the closing.
    await visit.page.evaluate(() => ((window as unknown as { __bodyWatched: boolean }).__bodyWatched = true));
    await endings[ending](outside);
    await shown().waitFor({ state: 'detached' });
    await historyAtRest(visit.page);
    await focusSettles(visit.page, { name: opener });
    expect(await visit.page.evaluate(() => (window as unknown as { __onBody: number }).__onBody)).toBe(0);
    expect(await visit.page.evaluate(() => (document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent || '').trim())).toMatch(new RegExp(`^${opener}`));
    // Text behind an open layer was not to be found in the page; that it is found again shows that
    // closing gave the page behind back.
    expect(await foundOnPage(visit.page, behind)).toBe(true);
    // The layer's one step is spent or given back: the next Back leaves the app.
    await expectBackLeaves(visit.page);
  });

  it('the tab the page showed, then the home tab again', async () => {
    visit = await openHeld('store');
    await visit.page.getByRole('tab', { name: CATEGORY }).click();
    await visit.page.getByRole('button', { name: new RegExp(`^${SERVICE}`) }).waitFor();
    const byPage = await meets(texts.category.services[1]!);
    // The same reading without a layer, so here the other row is expected to be found. Focus stays
    // on the tab that was tapped.
    expect(byPage).toMatchObject({ focus: CATEGORY, foundBehind: true, axe: [] });
    visit.release();
    await visit.appTookOver;
    await drawn(visit.page);
    await pause(300);
    expect(await meets(texts.category.services[1]!)).toEqual(byPage);
    await visit.page.getByRole('tab', { name: texts.tabs.home }).click();
    await visit.page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor();
    await expectBackLeaves(visit.page);
  });

  it('the snack bar the page showed a refusal in', async () => {
    visit = await openHeld('refuse');
    await visit.page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    await visit.page.getByTestId(snackBarTestId).waitFor({ timeout: messageDueMs });
    await settled(visit.page.getByTestId(snackBarTestId));
    await pause(300);
    const byPage = await meets(texts.tiles.topUp.subtitle);
    expect(byPage).toMatchObject({ foundBehind: true, axe: [] });
    visit.release();
    await visit.appTookOver;
    await drawn(visit.page);
    await pause(300);
    // The comparison has to be made while the bar is still up, so the pauses before it must stay
    // well within `snackShownMs`.
    expect(await meets(texts.tiles.topUp.subtitle)).toEqual(byPage);
  });
});

describe('the take-over, a region a task: a tap the moment the take-over is done is the app\'s, answered once', () => {
  // Runs in the page before its scripts: as the take-over is done, a click on
  // the control `window.__tapAtTakeOver` names (its role and name) is made.
  const tapAtTakeOver = whenPageSets(
    'takenOver',
    `const tap = window.__tapAtTakeOver;
    window.__tapAtTakeOver = null;
    if (now && tap) Array.from(document.querySelectorAll('[role="' + tap.role + '"]')).find((e) => (e.getAttribute('aria-label') || e.textContent).includes(tap.name)).click();`,
  );
  const byName = (role: string, name: string) => ({ role, name });

  // `answered` waits for the control's effect, and `once`, after things have had time to settle,
  // checks that it was not carried out a second time.
  it.each([
    {
      region: 'the tab bar',
      control: byName('tab', CATEGORY),
      answered: () => visit.page.getByRole('button', { name: new RegExp(`^${SERVICE}`) }).waitFor(),
      once: async () => expect(await visit.page.getByRole('tab', { name: CATEGORY }).getAttribute('aria-selected')).toBe('true'),
    },
    {
      region: 'the app bar',
      control: byName('button', MENU),
      answered: () => visit.page.getByRole('dialog', { name: texts.drawer.name }).waitFor(),
      once: async () => expect(await visit.page.getByRole('dialog').count()).toBe(1),
    },
    {
      region: 'the home page',
      control: byName('button', texts.tiles.topUp.title),
      answered: () => visit.page.getByRole('dialog', { name: texts.progress.dialog }).waitFor(),
      once: async () => expect(world.bridge.requests - asked).toBe(1),
    },
  ])('$region', async ({ control, answered, once }) => {
    visit = await openHeld('hang', undefined, tapAtTakeOver);
    asked = world.bridge.requests;
    // Armed before the release, since the click is made inside the page in the same task that sets
    // `takenOver`. A click sent from the test would come too late to meet that moment.
    await visit.page.evaluate((c) => ((window as unknown as { __tapAtTakeOver: unknown }).__tapAtTakeOver = c), control);
    visit.release();
    await visit.appTookOver;
    await answered();
    await drawn(visit.page);
    await pause(300);
    await once();
  });
  // Declared after the table that reads it, which works because the table's functions run only
  // once the whole describe body has been carried out.
  let asked = 0;

  // As the app's first frame takes the tab bar, each key in `window.__keysAtTabBar` is pressed on the focused
  // tab, a task later, as a person's keys land between the regions' tasks.
  const keysAtTabBar = whenPageSets(
    'tabBarTakenOver',
    `const keys = window.__keysAtTabBar;
    window.__keysAtTabBar = null;
    if (now && keys) setTimeout(() => {
      for (const key of keys) document.activeElement.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    }, 0);`,
  );
  // The keys traced: Left goes from home to the category, and a second Left wraps round to home,
  // there being two tabs. End, Right, Left goes to the category, to home and back to the category.
  // A press measured from a stale tab would end on the wrong one.
  it.each([
    { keys: ['ArrowLeft'], ends: CATEGORY },
    { keys: ['ArrowLeft', 'ArrowLeft'], ends: texts.tabs.home },
    { keys: ['End', 'ArrowRight', 'ArrowLeft'], ends: CATEGORY },
  ])('the tab bar\'s keys as it is taken over, $keys: each press moves on from the last, and the app ends on $ends, selected and focused, the one Tab stop', async ({ keys, ends }) => {
    visit = await openHeld('hang', undefined, keysAtTabBar);
    // The script sends its keys to whatever has focus, so a tab must have it before the take-over
    // begins.
    await visit.page.getByRole('tab', { name: texts.tabs.home }).focus();
    await visit.page.evaluate((k) => ((window as unknown as { __keysAtTabBar: unknown }).__keysAtTabBar = k), keys);
    visit.release();
    await visit.appTookOver;
    await drawn(visit.page);
    await pause(300);
    const bar = await visit.page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="tab"]')).map((tab) => ({
        name: tab.getAttribute('aria-label'),
        selected: tab.getAttribute('aria-selected'),
        stop: (tab as HTMLElement).tabIndex,
        focused: tab === document.activeElement,
      })),
    );
    // Exactly one tab has `tabIndex` 0 and the other -1, and the same one is selected and focused.
    // The list is in document order, home first.
    expect(bar).toEqual([texts.tabs.home, CATEGORY].map((name) => ({ name, selected: String(name === ends), stop: name === ends ? 0 : -1, focused: name === ends })));
    expect(await visit.page.getByTestId('category-screen').count()).toBe(ends === CATEGORY ? 1 : 0);
  });

  it('a tile tapped once the home page is the app\'s but the page not yet all: the page starts the request, and the app says its refusal, once', async () => {
    // As the home page takes the page's request (there is none), the tile is tapped: the page, still answering, starts one.
    const tapAsHomeTakes = whenPageSets(
      'flight',
      `if (now !== null || tapped || state.takenOver) return;
      tapped = true;
      Array.from(document.querySelectorAll('[role="button"]')).find((e) => e.textContent.includes(${JSON.stringify(texts.tiles.topUp.title)})).click();`,
      'let tapped = false;',
    );
    // The script acts the first time `flight` is set to null before `takenOver`. Its `tapped` flag
    // is raised before the click, as the click starts a request and may set `flight` again.
    visit = await openHeld('refuse', undefined, tapAsHomeTakes);
    const before = world.bridge.requests;
    visit.release();
    await visit.appTookOver;
    await until(() => visit.said, [refusalText], messageDueMs + 1_000);
    await expectNothingMore(visit, [refusalText]);
    expect(await shown(visit.page, refusalText)).toBe(1);
    // One request shows that the tap was answered by one side only, and the single message above
    // shows that the app took on the page's late request and did not lose its refusal.
    expect(world.bridge.requests - before).toBe(1);
  });
});
