// The web app as a page: its first frame arrives in the HTML, it installs,
// and a repeat visit works without the network.
import type { BrowserContext, Page } from 'playwright-core';
import { answerOutsideSites, drawn, phoneContext, phoneViewport, settled, sharedWorld, tookOver } from './harness';
import { brandColor, pageBackground } from '../app/config/brand';
import { texts } from '../app/testing/written_texts';

const NETWORK = texts.store.network;
/**
 * Order matters: the box of each tile comes back at the same index, 0 for top-up and 1 for
 * internet.
 */
const tiles = [texts.tiles.topUp.title, texts.tiles.internet.title];

/**
 * Called while the file loads, outside any test; its browser, site and bridge are read only inside
 * tests and hooks.
 */
const world = sharedWorld();

/**
 * Promise.all keeps the order of the tiles, whichever box is measured first. A tile that is not
 * visible gives null, not a box.
 */
async function tileBoxes(page: Page) {
  return Promise.all(tiles.map((name) => page.getByRole('button', { name }).boundingBox()));
}

describe('the first frame', () => {
  it('is in the HTML itself: right to left, with its texts, before any script runs', async () => {
    // With scripts off, whatever the page shows comes from the HTML and its styles alone.
    const context = await world.browser.newContext({ viewport: phoneViewport, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(world.site.origin);
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    for (const text of [texts.appBar.title, texts.appTitle, texts.tiles.topUp.title, texts.tiles.topUp.subtitle, texts.tiles.internet.title, texts.tiles.internet.subtitle, texts.tabs.home, texts.tabs.category]) {
      // isVisible answers at once without waiting, so a text has to be there as soon as the page
      // has loaded.
      await expect(page.getByText(text, { exact: true }).first().isVisible()).resolves.toBe(true);
    }
    const boxes = await tileBoxes(page);
    // Right to left, the first tile stands further right: x of 200 against 16 would pass, the
    // mirrored order would fail.
    expect(boxes[0]!.x).toBeGreaterThan(boxes[1]!.x);
    await context.close();
  });

  it('is exactly what the app then shows: same places, no hydration errors', async () => {
    const still = await world.browser.newContext({ viewport: phoneViewport, javaScriptEnabled: false });
    const before = await still.newPage();
    await before.goto(world.site.origin);
    const staticBoxes = await tileBoxes(before);
    await still.close();

    const context = await world.browser.newContext({ viewport: phoneViewport });
    const page = await context.newPage();
    const errors: string[] = [];
    // Both listeners are attached before goto, so that errors during loading are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await page.goto(world.site.origin, { waitUntil: 'load' });
    // Hydration errors come as the app takes the page over.
    await tookOver(page);
    await drawn(page);
    expect(errors).toEqual([]);
    // Compares x, y, width and height exactly, so a shift of a single pixel fails. Both contexts
    // use the same viewport, which makes the boxes comparable.
    expect(await tileBoxes(page)).toEqual(staticBoxes);
    await context.close();
  });
});

describe('installable and usable offline', () => {
  let context: BrowserContext;
  let page: Page;

  beforeEach(async () => {
    // The bridge belongs to the world all these tests share, so its mode is set anew before each
    // one.
    world.bridge.mode = 'store';
    context = await phoneContext(world.browser);
    page = await context.newPage();
    await answerOutsideSites(context);
  });

  afterEach(async () => {
    // The service worker, its caches and the offline switch belong to the context, so closing it
    // gives the next test a first visit again.
    await context.close();
  });

  it('has a manifest with the Persian name, right to left, in the brand colours', async () => {
    await page.goto(world.site.origin);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // Resolving against the origin accepts a relative href as well as an absolute one.
    const manifest = await (await page.request.get(new URL(href!, world.site.origin).href)).json();
    expect(manifest).toMatchObject({
      name: texts.appTitle,
      short_name: texts.appBar.title,
      dir: 'rtl',
      lang: 'fa',
      theme_color: brandColor,
      background_color: pageBackground,
      display: 'standalone',
    });
    // Only maskable icons are compared, in manifest order: 192 has to come before 512, and icons
    // of other purposes don't count.
    const purposes = (manifest.icons as { purpose: string; sizes: string }[]).filter((i) => i.purpose === 'maskable').map((i) => i.sizes);
    expect(purposes).toEqual(['192x192', '512x512']);
  });

  it('on an iPhone: reaches under the notch and the home indicator, with a 180 px home-screen icon and the Persian name', async () => {
    await page.goto(world.site.origin);
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toContain('viewport-fit=cover');
    expect(await page.locator('meta[name="apple-mobile-web-app-title"]').getAttribute('content')).toBe(texts.appBar.title);
    const href = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const icon = await page.request.get(new URL(href!, world.site.origin).href);
    const png = await icon.body();
    // A PNG's IHDR: width and height at bytes 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([180, 180]);
    // The insets of an iPhone with a notch, as WebKit reports them there.
    const cdp = await context.newCDPSession(page);
    // The casts get this command past playwright's typed list of protocol calls. It must be sent
    // before the bars are measured below.
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 47, bottom: 34, left: 0, right: 0 } } as never);
    // The menu label is filled in here in Node; the rest of the string runs in the page.
    const bars = (await page.evaluate(`(() => {
      const menu = document.querySelector('[aria-label="${texts.appBar.menu}"]').getBoundingClientRect();
      const strip = document.querySelector('[data-testid="navigation-bar-strip"]').getBoundingClientRect();
      return { menuTop: menu.top, stripHeight: strip.height, stripBottom: strip.bottom, height: innerHeight };
    })()`)) as { menuTop: number; stripHeight: number; stripBottom: number; height: number };
    expect(bars.menuTop).toBeGreaterThanOrEqual(47);
    // The strip fills exactly the bottom inset: in a window 800 high it would span 766 to 800.
    expect(bars).toMatchObject({ stripHeight: 34, stripBottom: bars.height });
  });

  it('names one icon, which the export serves as an image', async () => {
    await page.goto(world.site.origin);
    // Counted first, because reading an attribute through a locator that matches two links throws.
    expect(await page.locator('link[rel="icon"]').count()).toBe(1);
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    const icon = await page.request.get(new URL(href!, world.site.origin).href);
    // An HTML page answered in place of the icon would fail here.
    expect(icon.headers()['content-type']).toMatch(/^image\//);
  });

  it('a repeat visit without the network shows the home screen, and a tap says to check the internet', async () => {
    await page.goto(world.site.origin);
    // (A string: the test's own transpiled helpers do not exist in the page.)
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    // The bridge answers online; offline, no stored answer may stand in for it.
    const popup = context.waitForEvent('page');
    // The wait for the new page starts before this tap, or a quickly opened page could be missed.
    await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    await (await popup).close();

    // Only now, with the worker active, can the reload be answered without the network.
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor({ timeout: 3_000 });
    await page.getByRole('button', { name: texts.tiles.internet.title }).click();
    await page.getByText(NETWORK, { exact: true }).waitFor();

    // The rest of the app needs no network either.
    await page.getByRole('button', { name: texts.appBar.menu }).click();
    // Escape reaches the drawer once it is in place and holds the focus.
    await settled(page.getByTestId('drawer-panel').filter({ visible: true }));
    await page.keyboard.press('Escape');
    // The locator matches only visible panels, so this is met whether the drawer is removed or
    // just hidden.
    await page.getByTestId('drawer-panel').filter({ visible: true }).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: texts.tabs.category }).click();
    await page.getByText(texts.category.services[0]).click();
    // The wait is the check itself: it throws if the button never shows inside the sheet.
    await page.getByTestId('service-sheet').getByRole('button', { name: texts.category.whatsApp }).waitFor();
  });
});
