import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { BrowserContext, Page } from 'playwright-core';
import { priceGroupInviteLink, supportProfileLink } from '../app/links';
import { cutModes, refusalText, type StandInBridge } from '../scripts/stand_in_bridge';
import { spokenChars } from '../app/config/measures';
import { announcerId } from '../app/platform/page/dom_ids';
import { answerOutsideSites, appAtRest, builtExport, cspViolations, drawn, phoneContext, settled, sharedWorld, sheetSlide, tookOver } from './harness';
import { barrierGraceMs } from '../app/config/timings';
import { texts } from '../app/testing/written_texts';

const NETWORK = texts.store.network;
const CATEGORY = texts.tabs.category;
const MENU = texts.appBar.menu;

const world = sharedWorld();
let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  world.bridge.mode = 'store';
  context = await phoneContext(world.browser);
  await answerOutsideSites(context);
  page = await context.newPage();
  await page.goto(world.site.origin);
  await page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor();
});

afterEach(async () => {
  // Every journey runs under the Content-Security-Policy that the build writes for the host.
  const violations = await Promise.all(context.pages().map((p) => cspViolations(p).catch(() => [])));
  await context.close();
  expect(violations.flat()).toEqual([]);
});

/** Every element that shows text of its own, with how it is laid out. */
async function textLayout(p: Page) {
  return p.evaluate(() =>
    Array.from(document.querySelectorAll('body *'))
      .filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''))
      .filter((el) => (el as HTMLElement).offsetParent !== null && getComputedStyle(el).visibility !== 'hidden' && getComputedStyle(el).opacity !== '0')
      .map((el) => ({ text: el.textContent!.trim(), direction: getComputedStyle(el).direction, align: getComputedStyle(el).textAlign })),
  );
}

async function expectAllTextRightToLeft(p: Page) {
  const wrong = (await textLayout(p)).filter((t) => t.direction !== 'rtl' || t.align === 'left');
  expect(wrong).toEqual([]);
}

async function snackBarText(p: Page, text: string) {
  await p.getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
}

describe('the web app', () => {
  it('opens on the home tab, right to left, with the page title', async () => {
    expect(await page.title()).toBe(texts.appTitle);
    expect(await page.locator('html').getAttribute('lang')).toBe('fa');
    await expect(page.getByRole('tab', { name: texts.tabs.home }).getAttribute('aria-selected')).resolves.toBe('true');
    const menu = await page.getByRole('button', { name: MENU }).boundingBox();
    expect(menu!.x).toBeGreaterThan(412 / 2);
    const topUp = await page.getByRole('button', { name: texts.tiles.topUp.title }).boundingBox();
    const internet = await page.getByRole('button', { name: texts.tiles.internet.title }).boundingBox();
    expect(topUp!.x).toBeGreaterThan(internet!.x);
    await expectAllTextRightToLeft(page);
    expect(world.bridge.requests).toBe(0);
  });

  it('a tile opens the store link from the bridge in a new page and shows no message', async () => {
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: texts.tiles.internet.title }).click();
    const store = await popup;
    await store.waitForLoadState();
    expect(store.url()).toBe(world.bridge.storeLink);
    expect(world.bridge.requests).toBe(1);
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    await drawn(page);
    expect(await page.getByText(texts.store.opening).count()).toBe(0);
    expect(await page.getByTestId('snack-bar').count()).toBe(0);
  });

  it.each<[string, StandInBridge['mode'] | 'down', string]>([
    ['a refusal', 'refuse', refusalText],
    ['a server error', 'status', texts.store.serverStatus(500)],
  ])('%s ends in a snack bar with its reason', async (_name, mode, text) => {
    world.bridge.mode = mode as StandInBridge['mode'];
    await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    await snackBarText(page, text);
    expect(await page.getByTestId('progress-dialog').count()).toBe(0);
    await expectAllTextRightToLeft(page);
  });

  it.each(cutModes)('a reply that breaks off in its body (%s) says to check the internet', async (mode) => {
    world.bridge.mode = mode;
    await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    await snackBarText(page, NETWORK);
  });

  it('logs nothing to the console: loading, a failure, the tabs, the sheet and its button', async () => {
    const logged: string[] = [];
    const fresh = await context.newPage();
    fresh.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') logged.push(`${message.type()}: ${message.text().slice(0, 120)}`);
    });
    await fresh.goto(world.site.origin);
    await fresh.getByRole('button', { name: texts.tiles.topUp.title }).waitFor();
    world.bridge.mode = 'refuse';
    await fresh.getByRole('button', { name: texts.tiles.topUp.title }).click();
    await snackBarText(fresh, refusalText);
    await fresh.getByRole('tab', { name: CATEGORY }).click();
    await fresh.getByText(texts.category.services[0]).click();
    const whatsApp = context.waitForEvent('page');
    await fresh.getByTestId('service-sheet').getByRole('button', { name: texts.category.whatsApp }).click();
    await (await whatsApp).waitForLoadState();
    await drawn(fresh);
    expect(logged).toEqual([]);
  });

  it('speaks a failure through a polite live region that was there before it, once', async () => {
    const region = page.locator('[role="status"][aria-live="polite"]');
    expect(await region.count()).toBe(1);
    expect(await region.textContent()).toBe('');
    // Note every text the region takes.
    await page.evaluate(`(() => {
      window.__said = [];
      const region = document.querySelector('[role="status"][aria-live="polite"]');
      new MutationObserver(() => region.textContent && window.__said.push(region.textContent)).observe(region, { childList: true, characterData: true, subtree: true });
    })()`);
    world.bridge.mode = 'refuse';
    await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    await snackBarText(page, refusalText);
    await region.filter({ hasText: refusalText }).waitFor({ state: 'attached' });
    expect(await page.evaluate('window.__said')).toEqual([refusalText]);
    // The snack bar itself is no second live region.
    expect(await page.locator('[aria-live]:not([aria-live="off"])').count()).toBe(1);
  });

  it('sends the bridge only the content type: no cache headers of the browser', async () => {
    const sent = new Promise<Record<string, string>>((resolve) => {
      page.on('request', (request) => {
        if (request.url().endsWith('/pimsa_bridge.php') && request.method() === 'POST') void request.allHeaders().then(resolve);
      });
    });
    await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    const headers = await sent;
    expect(headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(Object.keys(headers).filter((name) => /^(pragma|cache-control|cookie)$/i.test(name))).toEqual([]);
  });

  it.each([
    // An ordinary refusal of 200 characters is shown whole.
    ['of 200 characters', 'فروشگاه بسته است و '.repeat(11).slice(0, 200), false],
    // About 52 KiB, under the reply cap: as much as fits a third of the screen, then an ellipsis.
    ['of 52 KiB', 'فروشگاه بسته است و '.repeat(1500), true],
  ])('a refusal %s is shown whole while it fits a third of the screen, and never covers the app bar', async (_, refusal, cut) => {
    await context.route('**/pimsa_bridge.php', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': world.site.origin }, body: JSON.stringify({ ok: false, error: refusal }) }),
    );
    await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    const snack = page.locator('#root').getByText(/^فروشگاه بسته است و فروشگاه/);
    await snack.waitFor();
    const box = (await snack.boundingBox())!;
    const lineHeight = await snack.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // A long one takes the room there is, not three lines.
    if (cut) expect(box.height).toBeGreaterThan(3 * lineHeight);
    expect(box.height).toBeLessThanOrEqual(page.viewportSize()!.height / 3);
    expect(await snack.evaluate((el) => el.scrollHeight > el.clientHeight + 1)).toBe(cut);
    // Cut before it is laid out: at most what its lines could hold at two pixels a character.
    const { width, height } = page.viewportSize()!;
    const laidOut = (await snack.textContent())!.length;
    if (cut) expect(laidOut).toBeLessThanOrEqual(Math.floor((height / 3) / lineHeight) * Math.ceil(width / 2) + 1);
    else expect(laidOut).toBe(refusal.length);
    const appBar = (await page.getByRole('button', { name: MENU }).boundingBox())!;
    expect(box.y).toBeGreaterThan(appBar.y + appBar.height);
    // Nor is it read out for minutes: what is said is as short as what is shown, or the whole.
    // Said a moment after it shows (the live region is emptied first, so that a repeat is heard).
    await page.waitForFunction((id) => document.getElementById(id)?.textContent !== '', announcerId);
    const said = (await page.locator(`#${announcerId}`).textContent())!;
    expect(said.length).toBeLessThanOrEqual(spokenChars + 1);
    expect(said.endsWith('…')).toBe(cut);
  });

  it('a message gone from the screen is gone from the live region too, where a screen reader would still find it', async () => {
    world.bridge.mode = 'status';
    await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    const region = page.locator(`#${announcerId}`);
    await region.filter({ hasText: texts.store.serverStatus(500) }).waitFor({ state: 'attached' });
    await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 12_000 });
    expect(await region.textContent()).toBe('');
  });

  it('with the bridge out of reach, says to check the internet', async () => {
    await context.route('**/pimsa_bridge.php', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    await snackBarText(page, NETWORK);
  });

  it('the progress indicator shows while the bridge is thinking, and Escape dismisses it', async () => {
    world.bridge.mode = 'hang';
    await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    await page.getByTestId('progress-dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
  });

  it('the drawer opens on the right and the support row opens Bale after closing it', async () => {
    await page.getByRole('button', { name: MENU }).click();
    const support = page.getByText(texts.drawer.support).filter({ visible: true });
    await support.waitFor();
    await settled(page.getByTestId('drawer').filter({ visible: true }));
    const box = await page.getByTestId('drawer').filter({ visible: true }).boundingBox();
    expect(box!.x + box!.width).toBeCloseTo(412, 0);
    await expect(page.getByText(`${texts.drawer.baleIdLabel} ${texts.drawer.baleId}`).filter({ visible: true }).isVisible()).resolves.toBe(true);
    // The handle is drawn in its line's colour and type.
    const handle = page.getByText(texts.drawer.baleId, { exact: true }).filter({ visible: true });
    const [own, line] = await handle.evaluate((el) => [el, el.parentElement!].map((node) => ((style) => `${style.color} ${style.fontFamily} ${style.fontWeight}`)(getComputedStyle(node))));
    expect(own).toBe(line);
    await expectAllTextRightToLeft(page);
    const popup = context.waitForEvent('page');
    await support.click();
    expect((await popup).url()).toBe(supportProfileLink);
    // Closed, the drawer is hidden (kept, once the app is idle, for the next opening).
    await page.getByTestId('drawer').filter({ visible: true }).waitFor({ state: 'detached' });
  });

  describe('the menu button wears Material state layers in white over the teal bar', () => {
    // Teal #00897B under white at 12 % (pressed) and 6 % (under a pointer), as Paper draws its ripple.
    const teal = [0, 137, 123];
    const pressed = [31, 151, 139];
    const hovered = [15, 144, 131];

    /** The colour drawn in the button's round, beside its icon (which takes its middle 24 px). */
    async function colourBesideIcon(p: Page): Promise<number[]> {
      const box = (await p.getByRole('button', { name: MENU }).boundingBox())!;
      const clip = { x: box.x + 3, y: box.y + box.height / 2 - 2, width: 4, height: 4 };
      const image = await loadImage(await p.screenshot({ clip, animations: 'disabled', scale: 'css' }));
      const canvas = createCanvas(image.width, image.height).getContext('2d');
      canvas.drawImage(image, 0, 0);
      return Array.from(canvas.getImageData(2, 2, 1, 1).data.slice(0, 3));
    }
    const expectColour = (seen: number[], wanted: number[]) => seen.forEach((c, i) => expect(Math.abs(c - wanted[i]!)).toBeLessThanOrEqual(3));

    it('on a touch screen: none at rest, the pressed one while a finger holds it, and the drawer opens as it lets go', async () => {
      const box = (await page.getByRole('button', { name: MENU }).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // A phone has no hover: nothing shows before the press.
      expectColour(await colourBesideIcon(page), teal);
      await page.mouse.down();
      expectColour(await colourBesideIcon(page), pressed);
      await page.mouse.up();
      await settled(page.getByTestId('drawer').filter({ visible: true }));
    });

    it('with a mouse: the hovered one under the pointer, gone when it leaves', async () => {
      const desktop = await world.browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'fa-IR' });
      try {
        const p = await desktop.newPage();
        await p.goto(world.site.origin);
        const box = (await p.getByRole('button', { name: MENU }).boundingBox())!;
        await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        expectColour(await colourBesideIcon(p), hovered);
        await p.mouse.move(box.x + box.width / 2, box.y + 300);
        expectColour(await colourBesideIcon(p), teal);
      } finally {
        await desktop.close();
      }
    });
  });

  describe('once the app keeps its drawer, what is pressed in the frame a menu tap opens it, before the app has drawn it, is carried out once', () => {
    beforeEach(async () => {
      // Ready to open its kept drawer from the effects after that render.
      await appAtRest(page);
      await drawn(page);
    });

    /** The menu tapped and, in the same task, `then` done in the drawer it opened. */
    const tapMenuThen = (then: 'Escape' | 'the support row') =>
      page.evaluate(
        (args) => {
          // No destructuring: the test runner's helpers do not exist in the page.
          const then = args.then;
          // Focused as a tap or a key leaves it.
          const menu = document.querySelector<HTMLElement>(`[aria-label="${args.menu}"]`)!;
          menu.focus();
          menu.click();
          if (then === 'Escape') document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
          else document.querySelector<HTMLElement>('[data-testid="drawer"] [role="button"]')!.click();
        },
        { menu: MENU, then },
      );

    /** The drawer closed, and still closed once the app has had a frame and an idle moment to draw it again. */
    const expectClosed = async () => {
      await page.getByTestId('drawer').filter({ visible: true }).waitFor({ state: 'detached' });
      await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 2_000 }))));
      expect(await page.getByTestId('drawer').filter({ visible: true }).count()).toBe(0);
    };

    it('Escape: the drawer closes, and focus is back on the menu', async () => {
      await tapMenuThen('Escape');
      await expectClosed();
      await expect(page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).resolves.toBe(MENU);
    });

    it('the support row: the drawer closes, then Bale opens, once', async () => {
      const popups: string[] = [];
      context.on('page', (p) => popups.push(p.url()));
      const popup = context.waitForEvent('page');
      await tapMenuThen('the support row');
      expect((await popup).url()).toBe(supportProfileLink);
      await expectClosed();
      expect(popups).toEqual([supportProfileLink]);
    });
  });

  it('Escape closes the drawer', async () => {
    await page.getByRole('button', { name: MENU }).click();
    await settled(page.getByTestId('drawer').filter({ visible: true }));
    await page.keyboard.press('Escape');
    // Closed, the drawer is hidden.
    await page.getByTestId('drawer').filter({ visible: true }).waitFor({ state: 'detached' });
  });

  it('the tabs switch pages, and home comes back', async () => {
    await page.getByRole('tab', { name: CATEGORY }).click();
    await page.getByText(texts.category.heading).waitFor();
    expect(await page.getByRole('button', { name: texts.tiles.topUp.title }).count()).toBe(0);
    await expectAllTextRightToLeft(page);
    await page.getByRole('tab', { name: texts.tabs.home }).click();
    await page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor();
  });

  it('the price sheet slides up its own height, seen moving from its first frames', async () => {
    await page.getByRole('tab', { name: CATEGORY }).click();
    const { seenMovingMs, afterSeen } = await sheetSlide(page, () => page.getByText(texts.category.services[0]).click());
    // Seen moving for most of its quarter-second slide, not only for its end, and coming up all the while.
    expect(seenMovingMs).toBeGreaterThanOrEqual(125);
    expect(afterSeen).toEqual([...afterSeen].sort((a, b) => b - a));
  });

  it('a tap outside the price sheet closes it', async () => {
    await page.getByRole('tab', { name: CATEGORY }).click();
    await page.getByText(texts.category.services[1]).click();
    const sheet = page.getByTestId('service-sheet');
    await settled(sheet);
    // Past the grace in which a tap outside is taken for the second tap of a double tap.
    await page.waitForTimeout(barrierGraceMs);
    await page.mouse.click(206, 300);
    await sheet.waitFor({ state: 'detached' });
    await page.getByText(texts.category.services[1]).waitFor();
  });

  it.each([texts.category.services[0], texts.category.services[1]])('the %s row opens its price sheet, whose button opens WhatsApp', async (name) => {
    await page.getByRole('tab', { name: CATEGORY }).click();
    await page.getByText(name).click();
    const sheet = page.getByTestId('service-sheet');
    await sheet.waitFor();
    await expect(sheet.getByText(name).isVisible()).resolves.toBe(true);
    await expect(sheet.getByText(texts.category.notice).isVisible()).resolves.toBe(true);
    await settled(sheet);
    await expectAllTextRightToLeft(page);
    for (let i = 0; i < 2; i++) {
      const popup = context.waitForEvent('page');
      await sheet.getByRole('button', { name: texts.category.whatsApp }).click();
      expect((await popup).url()).toBe(priceGroupInviteLink);
    }
    await expect(sheet.isVisible()).resolves.toBe(true);
    // Back from WhatsApp: a page in the background runs no animation frames.
    await page.bringToFront();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  });

  it('keeps the style rules the page was rendered with, and adds none twice, once it has drawn every layer', async () => {
    const rules = () => page.evaluate(() => Array.from((document.getElementById('react-native-stylesheet') as HTMLStyleElement).sheet!.cssRules, (rule) => rule.cssText));
    const served = await rules();
    await tookOver(page);
    // Every style the app has: the drawer, a sheet, the indicator and a message drawn by the app.
    await page.getByRole('button', { name: MENU }).click();
    await settled(page.getByTestId('drawer').filter({ visible: true }));
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: CATEGORY }).click();
    await page.getByText(texts.category.services[0]).click();
    await settled(page.getByTestId('service-sheet'));
    await page.keyboard.press('Escape');
    world.bridge.mode = 'status';
    await page.getByRole('tab', { name: texts.tabs.home }).click();
    await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    await snackBarText(page, texts.store.serverStatus(500));
    const now = await rules();
    expect(served.filter((rule) => !now.includes(rule))).toEqual([]);
    expect(now.filter((rule, i) => now.indexOf(rule) !== i)).toEqual([]);
  });

  it('knows every module\'s dependencies as the bundle defines them, so that it runs them ahead dependencies first', async () => {
    const { dist } = builtExport();
    const folder = path.join(dist, '_expo/static/js/web');
    const bundle = readFileSync(path.join(folder, readdirSync(folder).find((file) => file.endsWith('.js'))!), 'utf8');
    const defined = [...bundle.matchAll(/\},(\d+),(\[[\d,]*\])\);/g)].map(([, id, dependencies]) => [Number(id), JSON.parse(dependencies!)]);
    // Once the bundle has run: the page runs it only after the load event may have fired.
    await tookOver(page);
    // (A string: the test's transpiled helpers do not exist in the page.)
    const known = (await page.evaluate('Array.from(window.__zuparModuleDependencies ?? [], (entry) => [entry[0], Array.from(entry[1])])')) as [number, number[]][];
    expect(defined.length).toBeGreaterThan(100);
    expect(known.sort((a, b) => (a[0] as number) - (b[0] as number))).toEqual(defined.sort((a, b) => (a[0] as number) - (b[0] as number)));
  });
});

describe('the web export', () => {
  it('carries no icon font: the app draws its own icons', () => {
    const { dist } = builtExport();
    const files = readdirSync(dist, { recursive: true }).map(String);
    expect(files.filter((f) => /\.(ttf|otf|woff2?)$/.test(f))).toEqual([]);
    for (const js of files.filter((f) => f.endsWith('.js'))) {
      // A key of MaterialCommunityIcons' glyph map.
      expect(readFileSync(path.join(dist, js), 'utf8')).not.toContain('"ab-testing"');
    }
  });

  it('marks the bundle the page runs for compiling as it streams in: the hint is its first line, which is all an engine reads of it', () => {
    const { dist } = builtExport();
    const named = [...readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(/\/_expo\/static\/js\/web\/[^"'\s]+\.js/g)].map(([url]) => url);
    expect(named.length).toBeGreaterThan(0);
    for (const url of new Set(named)) expect(readFileSync(path.join(dist, url), 'utf8').split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
  });
});
