// Away from the app and Back again, with the back-forward cache on (as in
// every person's browser; Playwright turns it off by default): the page
// comes back as it was left, and works on, and Back still adds up.
import type { BrowserContext, Page } from 'playwright-core';
import { refusalText } from '../scripts/stand_in_bridge';
import { cspViolations, phoneContext, settled, sharedWorld, tookOver } from './harness';
import { texts } from '../app/testing/written_texts';

const world = sharedWorld({ backForwardCache: true });
let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  world.bridge.mode = 'store';
  // Nothing of the test's own between the page and the network: the page is cached as a person's browser caches it.
  context = await phoneContext(world.browser);
  // Whether each showing of the page came from the cache.
  await context.addInitScript('window.__shows = []; addEventListener("pageshow", (e) => window.__shows.push(e.persisted));');
  page = await context.newPage();
  await page.goto('about:blank');
  await page.goto(world.site.origin);
  await tookOver(page);
});

afterEach(async () => {
  const violations = await cspViolations(page).catch(() => []);
  await context.close();
  expect(violations).toEqual([]);
});

/**
 * To another page in this tab and Back: the app's page comes back from the
 * cache (which fires no load: no wait here is for one). Chromium may still
 * load it afresh instead (it did now and then after a refusal); `cached`
 * says whether the journey must have come from the cache.
 */
async function awayAndBack(cached: boolean) {
  await page.goto(world.bridge.storeLink);
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForURL(`${world.site.origin}/`, { waitUntil: 'commit' });
  // A page from the cache has shown twice (once persisted); a fresh load would show once, anew.
  // (A function, not a string: the page's policy forbids eval, which a string would need.)
  await page.waitForFunction(() => ((window as { __shows?: boolean[] }).__shows?.length ?? 0) >= 2, undefined, { timeout: 5_000 }).catch(() => {});
  const shows = (await page.evaluate('window.__shows')) as boolean[];
  if (cached || shows.length > 1) expect(shows).toEqual([false, true]);
  else expect(shows).toEqual([false]);
}

describe('with the back-forward cache on', () => {
  it.each<[string, boolean, () => Promise<void>, () => Promise<void>]>([
    [
      'a refusal said',
      false,
      async () => {
        world.bridge.mode = 'refuse';
        await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
        await page.locator('#root').getByText(refusalText).waitFor();
      },
      async () => {
        // The app works on: the next tap is a fresh request, its store a window of its own.
        world.bridge.mode = 'store';
        const popup = context.waitForEvent('page');
        await page.getByRole('button', { name: texts.tiles.internet.title }).click();
        expect((await popup).url()).toBe(world.bridge.storeLink);
        await page.goBack({ waitUntil: 'commit' });
        await page.waitForURL('about:blank', { waitUntil: 'commit' });
      },
    ],
    [
      'the drawer up',
      true,
      async () => {
        await page.getByRole('button', { name: texts.appBar.menu }).click();
        await settled(page.getByTestId('drawer-panel').filter({ visible: true }));
      },
      async () => {
        // Still up, and Back closes it; the next Back leaves.
        await page.getByRole('dialog', { name: texts.drawer.name, exact: true }).waitFor();
        await page.goBack({ waitUntil: 'commit' });
        await page.getByTestId('drawer-panel').filter({ visible: true }).waitFor({ state: 'detached' });
        expect(page.url()).toBe(`${world.site.origin}/`);
        await page.goBack({ waitUntil: 'commit' });
        await page.waitForURL('about:blank', { waitUntil: 'commit' });
      },
    ],
  ])('%s, away and Back: the page comes back as it was, works, and Back adds up', async (_state, cached, reach, afterwards) => {
    await reach();
    await awayAndBack(cached);
    await afterwards();
  }, 30_000);
});
