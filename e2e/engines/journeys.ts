// The app's journeys in an engine other than Chromium, as a person makes
// them, with the popup blocker on. Chromium runs the fuller set (people.e2e.ts
// and the rest); these are the ones where engines differ.
import { priceGroupInviteLink, supportProfileLink } from '../../app/links';
import { builtExport } from '../harness';
import { cutModes, refusalText, slowReplyMs, startStandInBridge, type StandInBridge } from '../../scripts/stand_in_bridge';
import { serveStatic, type StaticServer } from '../../scripts/static_server';
import { type Engine, type EngineName, launchEngine } from './driver';
import { texts } from '../../app/testing/written_texts';
import { byTestId, snackBarTestId } from '../../app/platform/page/dom_ids';

/**
 * The wording expected whenever no usable reply comes: shared by the replies that break off and by
 * the visit with the servers gone.
 */
const NETWORK = texts.store.network;

// Expressions evaluated in the page: the element a person would touch.
const byRoleText = (role: string, text: string) =>
  `Array.from(document.querySelectorAll('[role="${role}"]')).find((e) => e.offsetParent !== null && getComputedStyle(e).visibility !== 'hidden' && e.textContent.includes(${JSON.stringify(text)}))`;
/**
 * Matches by inclusion in the text and yields the first visible hit in document order, so the
 * title must not occur in an earlier button. The result is source text, looked up afresh at each
 * poll, and undefined while there is no match.
 */
const tile = (name: string) => byRoleText('button', name);
const menuButton = `document.querySelector('[aria-label="${texts.appBar.menu}"]')`;
/**
 * innerText follows what is rendered, so text under display: none does not count as shown.
 * JSON.stringify quotes the text, so quotes inside it cannot break the expression.
 */
const shows = (text: string) => `document.body.innerText.includes(${JSON.stringify(text)})`;

/** A tab at `link`, or at the engine's error page for it (the outside sites are out of reach here). */
function leadsTo(url: string, link: string): boolean {
  // A prefix is enough, so a path or query the site adds after the link still passes.
  if (url.startsWith(link)) return true;
  // Firefox keeps the address it failed to reach, percent-encoded, in the error page's `u`
  // parameter; searchParams decodes it before the comparison. Without that parameter the empty
  // string stands in, and the answer is false.
  return url.startsWith('about:neterror') && (new URL(url).searchParams.get('u') ?? '').startsWith(link);
}

/** An expression: true once `element` has stopped moving (compared over two polls). */
const still = (element: string) =>
  `(() => { const e = ${element}; if (!e) return false; const r = JSON.stringify(e.getBoundingClientRect()); const same = window.__lastRect === r; window.__lastRect = r; return same; })()`;

/**
 * Polls from the test process, so it can watch the bridge's counters without touching the page.
 * The check runs at least once, and the deadline is looked at only after a failed check, so a slow
 * check can overrun it. A check that throws ends the wait at once, unlike engine.waitFor, which
 * asks again.
 */
async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`still not ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Registers the hooks and tests in the describe block that calls it. `name` is needed already at
 * that moment, to pick the expectations per engine; `engine`, `site` and `bridge` are set only
 * when beforeAll runs, so code outside hooks and tests may refer to them only inside functions.
 */
export function engineJourneys(name: EngineName) {
  let engine: Engine;
  let site: StaticServer;
  let bridge: StandInBridge;

  // One browser, one site and one bridge serve all the journeys, since starting an engine is slow;
  // hence the raised limit of 60 s. What a test leaves behind is cleared in beforeEach.
  beforeAll(async () => {
    // The bridge has to listen on the port that goes with the export, not on a free one; the last
    // test starts it again on the same port.
    const { dist, bridgePort } = builtExport();
    [site, bridge] = await Promise.all([serveStatic(dist), startStandInBridge({ port: bridgePort })]);
    engine = await launchEngine(name);
  }, 60_000);

  afterAll(async () => {
    // The optional calls matter when beforeAll failed halfway: whatever was not assigned is
    // skipped, and the first failure stays the one to read.
    await engine?.quit();
    await Promise.all([site?.close(), bridge?.close()]);
  });

  beforeEach(async () => {
    // The mode outlasts a test, so one that ended in 'refuse' or 'hang' would otherwise decide the
    // next one's reply.
    bridge.mode = 'store';
    // Store, Bale or WhatsApp tabs from the test before would satisfy the next test's search
    // through the tabs.
    await engine.closeOtherTabs();
    await engine.goto(`${site.origin}/`);
    await engine.waitFor(tile(texts.tiles.topUp.title));
  });

  afterEach(async () => {
    // Runs after each journey, so a console error or CSP violation fails even one whose own checks
    // passed. The list lives in the page's window, and beforeEach loads a new page, so entries do
    // not carry over to the next test.
    expect(await engine.problems()).toEqual([]);
  });

  /** The store page loaded, in a tab of its own or in the app's; in the app's, Back returns to a working app. */
  async function storeReached(visitsBefore: number, timeoutMs: number) {
    // The caller reads the visit count before its tap; only a rise above that proves this tap
    // reached the store. Asking the bridge also leaves the page alone.
    await until(() => bridge.storeVisits > visitsBefore, 'at the store', timeoutMs);
    let tabs: string[] = [];
    // The visit is counted when the request arrives, which may be before the tab reports its new
    // address, so the tabs are polled too. The last list read is kept for the checks below.
    await until(async () => (tabs = await engine.tabs()).some((url) => url.startsWith(bridge.storeLink)), 'showing the store');
    const inAppTab = tabs[0]!.startsWith(bridge.storeLink);
    // tabs() puts the app's tab first, so the first address tells whether the app itself was
    // navigated away.
    if (inAppTab) {
      await engine.back();
      await engine.waitFor(tile(texts.tiles.topUp.title));
      // A page restored from the back-forward cache returns as it was left, so a progress dialog
      // still up at departure would cover the tiles.
      await engine.waitFor(`!document.querySelector('[data-testid="progress-dialog"]')`);
    } else {
      // The wait above took a prefix; here a tab other than the app's must have exactly the
      // store's link.
      expect(tabs.slice(1)).toContain(bridge.storeLink);
    }
    return inAppTab ? 'this tab' : 'a new tab';
  }

  it('shows the first screen right to left, in Persian', async () => {
    // Direction is checked by geometry as well as by attribute: on a page 412 wide, the menu
    // button's left edge must lie beyond 206, and the top-up tile must start further right than
    // the internet tile.
    const layout = await engine.evaluate<{ dir: string; lang: string; title: string; menuRight: boolean; topUpRight: boolean }>(`
      const box = (e) => e.getBoundingClientRect();
      const find = (t) => Array.from(document.querySelectorAll('[role="button"]')).find((e) => e.textContent.includes(t));
      return {
        dir: getComputedStyle(document.querySelector('${'[data-testid="home-screen"]'}') || document.body).direction,
        lang: document.documentElement.lang,
        title: document.title,
        menuRight: box(${menuButton}).left > innerWidth / 2,
        topUpRight: box(find('${texts.tiles.topUp.title}')).left > box(find('${texts.tiles.internet.title}')).left,
      };`);
    expect(layout).toEqual({ dir: 'rtl', lang: 'fa', title: texts.appTitle, menuRight: true, topUpRight: true });
    // The count is taken bare, not against an earlier reading as in the tests below, so this test
    // relies on running before any that taps.
    expect(bridge.requests).toBe(0);
  });

  // Where the store opens: a new tab while the tap's popup allowance lasts,
  // else this tab (WebKit never lets a page open a window after a fetch).
  const storeTab = { firefox: { store: 'a new tab', slow: 'this tab' }, webkit: { store: 'this tab', slow: 'this tab' } } as const;
  // The slow case gets the reply time plus 10 s, so both cases leave the same 10 s for everything
  // but the bridge's delay.
  it.each<[string, 'store' | 'slow', number]>([
    ['a bridge that answers at once', 'store', 10_000],
    [`a bridge that answers after ${slowReplyMs / 1000} s, past the popup allowance`, 'slow', slowReplyMs + 10_000],
  ])('a tile opens the store with %s, once, and says nothing', async (_case, mode, timeoutMs) => {
    bridge.mode = mode;
    const visits = bridge.storeVisits;
    const requests = bridge.requests;
    await engine.click(tile(texts.tiles.internet.title));
    // Touch nothing in the page until the store is reached: that would count as a fresh tap.
    expect(await storeReached(visits, timeoutMs)).toBe(storeTab[name][mode]);
    // Counted after storeReached, which in the same-tab case has already gone Back, so a request
    // repeated on the return by then would show as 2.
    expect(bridge.requests - requests).toBe(1);
    expect(bridge.storeVisits - visits).toBe(1);
  });

  it('a refusal says why, in Persian', async () => {
    bridge.mode = 'refuse';
    await engine.click(tile(texts.tiles.topUp.title));
    await engine.waitFor(shows(refusalText));
  });

  // WebKitGTK's libsoup hands on a body that is not the gzip it claims as it
  // came; that reply is whole JSON, and the store opens.
  const passesBadGzip = { firefox: false, webkit: true }[name];
  it.each(cutModes)('a reply that breaks off in its body (%s) says to check the internet, in Persian', async (mode) => {
    bridge.mode = mode;
    const visits = bridge.storeVisits;
    await engine.click(tile(texts.tiles.topUp.title));
    if (mode === 'badgzip' && passesBadGzip) {
      await storeReached(visits, 10_000);
      return;
    }
    await engine.waitFor(shows(NETWORK));
    // The other wording must not stand beside the network one. It is set between bare single
    // quotes in the script, so it may hold neither a single quote nor a line break.
    expect(await engine.evaluate<boolean>(`return document.body.innerText.includes('${texts.store.unknown('').trim()}');`)).toBe(false);
  });

  it('the drawer opens on the right, and its support row closes it before opening Bale', async () => {
    await engine.click(menuButton);
    // A row measured while the drawer slides would give a place on the way; two equal polls in a
    // row mean it has arrived.
    await engine.waitFor(still(byRoleText('button', texts.drawer.support)));
    // At a width of 412 the row's right edge must lie beyond 392, which a drawer on the left, or
    // one still sliding in, would miss.
    const right = await engine.evaluate<boolean>(`const row = ${byRoleText('button', texts.drawer.support)}; return row.getBoundingClientRect().right > innerWidth - 20;`);
    expect(right).toBe(true);
    await engine.click(byRoleText('button', texts.drawer.support));
    await engine.waitFor(`!(${byRoleText('button', texts.drawer.support)})`);
    await until(async () => (await engine.tabs()).some((url) => leadsTo(url, supportProfileLink)), 'at Bale');
  });

  it("a press on the drawer's heading, no control, leaves focus on the control it was on", async () => {
    await engine.click(menuButton);
    const support = byRoleText('button', texts.drawer.support);
    // Focus must already be on the support row before the press, or the last check would prove
    // nothing. The stillness test comes first in the expression, so each poll records the place
    // even while focus is elsewhere.
    await engine.waitFor(`${still(support)} && document.activeElement === ${support}`);
    // A press on something that cannot take focus normally moves focus to the body; this is the
    // default the drawer has to hold off.
    await engine.click(`document.querySelector('[aria-modal="true"] [role="heading"]')`);
    // The expected outcome is that nothing changes, which cannot be polled for; the pause gives a
    // wrong focus move time to happen.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await engine.evaluate<boolean>(`return document.activeElement === ${support};`)).toBe(true);
  });

  it('a category row opens its sheet, whose button opens WhatsApp and leaves the sheet up', async () => {
    await engine.click(byRoleText('tab', texts.tabs.category));
    await engine.click(byRoleText('button', texts.category.services[0]));
    await engine.waitFor(still(`document.querySelector('[data-testid="service-sheet"]')`));
    await engine.click(`document.querySelector('[data-testid="service-sheet"] [role="button"]')`);
    await until(async () => (await engine.tabs()).some((url) => leadsTo(url, priceGroupInviteLink)), 'at WhatsApp');
    // evaluate runs in the app's tab even when WhatsApp opened in another, so this looks at the
    // page the person left.
    expect(await engine.evaluate<boolean>(`return !!document.querySelector('[data-testid="service-sheet"]');`)).toBe(true);
  });

  it('Tab reaches a tile, and Enter on it asks the bridge', async () => {
    // The dialog and the request are looked for one after the other; a prompt answer, as in
    // 'store' mode, could take the page away before the dialog was seen.
    bridge.mode = 'hang';
    const requests = bridge.requests;
    let reached = false;
    // Stops at the first focused element that holds the tile's title. The limit of 12 presses
    // turns an unreachable tile into a failure instead of an endless loop.
    for (let i = 0; i < 12 && !reached; i++) {
      await engine.press('Tab');
      reached = await engine.evaluate<boolean>(`return !!document.activeElement && document.activeElement.textContent.includes('${texts.tiles.topUp.title}');`);
    }
    expect(reached).toBe(true);
    // The ring may be drawn as an outline or as a shadow: 'solid none' passes, and only 'none
    // none', neither of them, fails.
    const ring = await engine.evaluate<string>(`const s = getComputedStyle(document.activeElement); return s.outlineStyle + ' ' + s.boxShadow;`);
    expect(ring).not.toBe('none none');
    await engine.press('Enter');
    await engine.waitFor(`document.querySelector('[data-testid="progress-dialog"]')`);
    // Equality, not "at least": Enter has to send one request, and a count that has jumped by two
    // never matches.
    await until(() => bridge.requests === requests + 1, 'asked');
    await engine.press('Escape');
  });

  // The outer beforeEach has already loaded the shared site when the one here opens its own;
  // afterwards the one here cleans up before the outer afterEach looks at the page.
  describe('a tap before the app has run, its bundle held back', () => {
    // Each on an origin of its own: no service worker there to hand out the bundle.
    let own: StaticServer;
    // Does nothing until holdBack supplies the real one, so afterEach can call it even when the
    // setup failed before that.
    let release = () => {};
    beforeEach(async () => {
      own = await serveStatic(builtExport().dist);
      // Has to come before the page is opened, or the bundle's request could slip through.
      release = own.holdBack('/_expo/static/js/');
      // goto would wait for a load event that the held bundle can keep from coming. The tile
      // awaited next therefore comes from the page's own markup, before the app runs.
      await engine.open(`${own.origin}/`);
      await engine.waitFor(tile(texts.tiles.topUp.title));
    });
    afterEach(async () => {
      // Some tests never release the bundle and others already have, so release runs here a second
      // time for the latter. Held requests are let go before the server closes.
      release();
      // Must be read before the goto below: that loads another page, and the outer afterEach sees
      // only that one's list.
      expect(await engine.problems()).toEqual([]);
      await engine.goto(`${site.origin}/`);
      await own.close();
    });

    it(`a bridge that answers after ${slowReplyMs / 1000} s, the bundle arriving meanwhile: the store loads, and Back returns to a working app`, async () => {
      bridge.mode = 'slow';
      const visits = bridge.storeVisits;
      const asked = bridge.requests;
      await engine.click(tile(texts.tiles.topUp.title));
      // Touch nothing in the page until the store is reached; the bundle comes once the bridge has the request.
      await until(() => bridge.requests > asked, 'asked');
      // The page has sent the request and the slow reply is still out, so the app starts in the
      // middle of it. One visit in the end means that page and app did not both open the store.
      release();
      expect(await storeReached(visits, slowReplyMs + 10_000)).toBe('this tab');
      expect(bridge.storeVisits - visits).toBe(1);
    });

    it('a refusal, and the bundle never comes: the page itself says why', async () => {
      bridge.mode = 'refuse';
      await engine.click(tile(texts.tiles.topUp.title));
      // The bundle is still held, so these words can only come from the page's own script.
      await engine.waitFor(shows(refusalText), 10_000);
    });

    it("a refusal the page says, and then the bundle: its snack bar stays, the same nodes, the app's now", async () => {
      bridge.mode = 'refuse';
      await engine.click(tile(texts.tiles.topUp.title));
      await engine.waitFor(shows(refusalText), 10_000);
      const bar = `document.querySelectorAll('${byTestId(snackBarTestId)}')`;
      // Sets a property on the DOM node itself. It survives only if the app adopts that node; a
      // bar drawn anew with the same markup would lack it. Anything but exactly one bar fails
      // here.
      expect(await engine.evaluate<boolean>(`const bars = ${bar}; if (bars.length === 1) bars[0].__pageCopy = true; return bars.length === 1;`)).toBe(true);
      release();
      await engine.waitFor('window.__zuparPage && window.__zuparPage.takenOver');
      await engine.waitFor(still(`${bar}[0]`));
      // The parts are the number of bars, the mark, still in the document, opacity and text. A
      // second bar would start the string with 2, a redrawn one would give 'false' second, and a
      // faded one an opacity below 1.
      expect(await engine.evaluate<string>(`const bars = ${bar}; return [bars.length, !!bars[0].__pageCopy, bars[0].isConnected, getComputedStyle(bars[0]).opacity, bars[0].textContent].join(' ');`)).toBe(`1 true true 1 ${refusalText}`);
    });

    it('the category tab: the page shows its list at once, and the app, once there, opens a row\'s sheet', async () => {
      await engine.click(byRoleText('tab', texts.tabs.category));
      await engine.waitFor(byRoleText('button', texts.category.services[0]));
      // The list is already up while the app has not taken over, which shows that the page
      // answered the tap by itself.
      expect(await engine.evaluate<boolean>('return !(window.__zuparPage && window.__zuparPage.takenOver);')).toBe(true);
      release();
      await engine.waitFor('window.__zuparPage && window.__zuparPage.takenOver');
      await engine.click(byRoleText('button', texts.category.services[0]));
      await engine.waitFor(still(`document.querySelector('[data-testid="service-sheet"]')`));
    });

    it('a service row on the category tab: the page opens its sheet at once, and the app, once there, keeps it up', async () => {
      await engine.click(byRoleText('tab', texts.tabs.category));
      await engine.click(byRoleText('button', texts.category.services[0]));
      await engine.waitFor(still(`document.querySelector('[data-testid="service-sheet"]')`));
      expect(await engine.evaluate<boolean>('return !(window.__zuparPage && window.__zuparPage.takenOver);')).toBe(true);
      release();
      // takenOver alone is not enough: `layer` becomes null once the page no longer holds the
      // sheet as its own. Counting before that could catch the handover halfway.
      await engine.waitFor('window.__zuparPage && window.__zuparPage.takenOver && window.__zuparPage.layer === null');
      expect(await engine.evaluate<number>('return document.querySelectorAll(\'[data-testid="service-sheet"]\').length;')).toBe(1);
      await engine.press('Escape');
      await engine.waitFor(`!document.querySelector('[data-testid="service-sheet"]')`);
    });

    // What a person meets as the app takes over a layer the page opened:
    // focus stays on the same control (never the page behind), the page
    // behind stays inert, and an Escape that lands right then closes it.
    const watchTakeOver = (layerName: string, escapeAtTakeOver: boolean) => `
      window.__focusLog = [];
      window.__behindLog = 0;
      document.addEventListener('focusin', (e) => {
        const t = e.target;
        window.__focusLog.push((t.closest && t.closest('[aria-modal="true"]') ? 'in ' : 'out ') + ((t.getAttribute && t.getAttribute('aria-label')) || t.textContent || '').trim().slice(0, 30));
      }, true);
      new MutationObserver(() => {
        const root = document.getElementById('root');
        if (document.querySelector('[aria-modal="true"]') && !(root.hasAttribute('inert') && root.getAttribute('aria-hidden') === 'true')) window.__behindLog++;
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert', 'aria-hidden'] });
      if (${escapeAtTakeOver}) {
        const state = window.__zuparPage;
        let takenOver = state.takenOver;
        Object.defineProperty(state, 'takenOver', { get: () => takenOver, set(now) {
          takenOver = now;
          if (!now) return;
          for (const type of ['keydown', 'keyup']) (document.activeElement || document.body).dispatchEvent(new KeyboardEvent(type, { key: 'Escape', bubbles: true, cancelable: true }));
        } });
      }
      return ${JSON.stringify(layerName)};`;
    // `focus` is the text of the control that has focus while the layer is up, `opener` that of
    // the control that gets focus back, and `behind` a text of the page beneath. `open` is a
    // function because `engine` is not yet set when this table is built.
    const layers = [
      { layer: 'drawer', open: async () => engine.click(menuButton), shownId: 'early-drawer-shown', focus: texts.drawer.support, opener: texts.appBar.menu, behind: texts.tiles.topUp.subtitle },
      {
        layer: 'sheet',
        open: async () => {
          await engine.click(byRoleText('tab', texts.tabs.category));
          await engine.click(byRoleText('button', texts.category.services[0]));
        },
        shownId: 'early-sheet-shown',
        focus: texts.category.whatsApp,
        opener: texts.category.services[0]!,
        behind: texts.category.services[1]!,
      },
    ];
    const endings = { Escape: () => engine.press('Escape'), Back: () => engine.back(true) };
    // Two layers times two endings make four cases. The $layer and $ending in the test's title are
    // filled from these fields.
    const cases = layers.flatMap((layer) => (Object.keys(endings) as (keyof typeof endings)[]).map((ending) => ({ ...layer, ending })));
    // The engine's own find in page, round the whole page; it skips inert content.
    const foundOnPage = (text: string) => `return window.find(${JSON.stringify(text)}, false, false, true);`;
    // Whether this engine's find leaves out inert content at all (WebKitGTK's finds it): a plain inert paragraph, on its own.
    const findSkipsInert = () =>
      engine.evaluate<boolean>(
        `const p = document.createElement('p'); p.inert = true; p.textContent = 'zq-inert-probe'; document.body.appendChild(p); const found = window.find('zq-inert-probe', false, false, true); p.remove(); getSelection().removeAllRanges(); return !found;`,
      );

    // Every role and name the page's markup gives, layer and page behind alike:
    // the engine's tree is then asked what of them a screen reader reaches.
    const namedInMarkup = `const seen = new Set();
      return [...document.querySelectorAll('[role]')]
        .map((e) => ({ role: e.getAttribute('role'), name: (e.getAttribute('aria-label') || e.innerText || '').replace(/\\s+/g, ' ').trim() }))
        .filter((n) => n.name && ['button', 'tab', 'dialog', 'link', 'alert', 'status'].includes(n.role) && !seen.has(n.role + n.name) && seen.add(n.role + n.name));`;
    // Turns the counts into an object keyed by role and name, so a mismatch names the node. Names
    // are cut at 40 characters; two that agree that far under one role share a key, and the later
    // count stands.
    const heardNow = async (nodes: { role: string; name: string }[]) => {
      const counts = await engine.heard(nodes);
      return Object.fromEntries(nodes.map((node, i) => [`${node.role} ${node.name.slice(0, 40)}`, counts[i] ?? 0]));
    };

    it.each(cases)('the $layer the page opened, as the app draws it in place: focus stays on its control, the page behind stays inert, the same heard; $ending then closes it, and gives the page back', async ({ layer, open, shownId, focus, opener, behind, ending }) => {
      await open();
      await engine.waitFor(`document.getElementById('${shownId}') && document.activeElement && document.activeElement.textContent.includes(${JSON.stringify(focus)})`);
      // Collected once, before the app takes over, so that both readings ask about the same nodes,
      // including those of the page behind that should count 0.
      const nodes = await engine.evaluate<{ role: string; name: string }[]>(namedInMarkup);
      const heardBefore = await heardNow(nodes);
      // The layer's control is heard, the page behind it not.
      expect(Object.entries(heardBefore).some(([name, count]) => count > 0 && name.includes(focus))).toBe(true);
      expect(Object.entries(heardBefore).filter(([name, count]) => count > 0 && name.startsWith('button ') && name.includes(opener))).toEqual([]);
      // The watchers must be in place before the bundle is released, since focus may stray for
      // only a moment during the handover. With false, no Escape is sent.
      await engine.evaluate(watchTakeOver(layer, false));
      release();
      await engine.waitFor('window.__zuparPage.takenOver && window.__zuparPage.layer === null');
      await engine.waitFor(still(`document.querySelector('[aria-modal="true"]')`));
      expect(await heardNow(nodes)).toEqual(heardBefore);
      const seen = await engine.evaluate<{ focus: string[]; behind: number; inert: boolean; dialogs: number }>(
        `return { focus: window.__focusLog, behind: window.__behindLog, inert: document.getElementById('root').hasAttribute('inert'), dialogs: document.querySelectorAll('[aria-modal="true"]').length };`,
      );
      // Entries for focus landing on the expected control inside the dialog are dropped; anything
      // else, such as one starting with 'out', stays and fails. The log cuts labels at 30
      // characters, so the `focus` text must not be longer.
      expect({ ...seen, focus: seen.focus.filter((entry) => !entry.startsWith(`in ${focus}`)) }).toEqual({ focus: [], behind: 0, inert: true, dialogs: 1 });
      expect(await engine.evaluate<boolean>(`return document.activeElement.textContent.includes(${JSON.stringify(focus)});`)).toBe(true);
      const skipsInert = await findSkipsInert();
      // Where the engine's find also reports inert text, a hit would say nothing about the page
      // behind, so the check is left out there.
      if (skipsInert) expect(await engine.evaluate<boolean>(foundOnPage(behind))).toBe(false);
      await endings[ending]();
      await engine.waitFor(`!document.querySelector('[aria-modal="true"]') && !document.getElementById('root').hasAttribute('inert')`);
      const opened = `(document.activeElement.getAttribute('aria-label') || document.activeElement.textContent || '').trim().startsWith(${JSON.stringify(opener)})`;
      // A timeout is swallowed on purpose: the check that follows then fails with the name of the
      // element that has focus, which says more.
      await engine.waitFor(opened).catch(() => {});
      expect(await engine.evaluate<string>(`return ${opened} ? 'on its opener' : (document.activeElement.getAttribute('aria-label') || document.activeElement.textContent || '').trim().slice(0, 30);`)).toBe('on its opener');
      expect(await engine.evaluate<boolean>(foundOnPage(behind))).toBe(true);
    });

    it.each(layers)('the $layer the page opened, Escape landing just as the app takes over: it closes, and stays closed', async ({ layer, open, shownId }) => {
      await open();
      await engine.waitFor(`document.getElementById('${shownId}')`);
      // With true, the script replaces `takenOver` with a setter that sends Escape from inside the
      // app's own assignment, the moment a key press from outside could hardly hit.
      await engine.evaluate(watchTakeOver(layer, true));
      release();
      await engine.waitFor(`window.__zuparPage.takenOver && !document.querySelector('[aria-modal="true"]')`);
      // Time for a layer wrongly drawn again after the Escape to appear; the wait above may have
      // passed in the gap before it.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(await engine.evaluate<number>(`return document.querySelectorAll('[aria-modal="true"]').length;`)).toBe(0);
    });

    it('the menu button: the app opens the drawer once it has taken over', async () => {
      await engine.click(menuButton);
      // Released right after the click, without waiting for the page's drawer to show, so the
      // takeover can fall while the tap is still being served.
      release();
      await engine.waitFor(still(byRoleText('button', texts.drawer.support)));
    });
  });

  it('a repeat visit without the network shows the home screen from the worker, and a tap says to check the internet', async () => {
    const { dist } = builtExport();
    const own = await serveStatic(dist);
    try {
      await engine.goto(`${own.origin}/`);
      await engine.waitFor('navigator.serviceWorker && navigator.serviceWorker.controller', 20_000).catch(async () => {
        // The first visit installs the worker; it controls the page from the next load.
        await engine.reload();
        await engine.waitFor('navigator.serviceWorker.controller', 20_000);
      });
      // Both servers go down, which makes the visit offline: the reload can only be served by the
      // worker, and the tap's request finds no one.
      await bridge.close();
      await own.close();
      await engine.reload();
      await engine.waitFor(tile(texts.tiles.topUp.title), 5_000);
      await engine.click(tile(texts.tiles.internet.title));
      await engine.waitFor(shows(NETWORK));
    } finally {
      // Normally the second close of this server, whose failure is of no interest; if the test
      // broke off early it is the first.
      await own.close().catch(() => {});
      // Replaces the shared bridge, so that later tests and afterAll use a running one. Its
      // counters are a new object's, which is why tests compare against a reading of their own.
      bridge = await startStandInBridge({ port: builtExport().bridgePort });
    }
  });
}
