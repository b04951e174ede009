// The same screen on both: the Android app laid out here and the web app in
// Chromium, at one size and in the same fonts for Persian, must put the named
// controls in the same places, within a few dp. The web page has no status or
// navigation bar: its viewport is the phone's screen less the two, and its
// frames are moved down by the status bar.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { exportWeb, launchChromium, phoneContext } from '../scripts/browser';
import { serveStatic, type StaticServer } from '../scripts/static_server';
import { runJourney, setupFromEnv, whyNotRun } from './harness';
import { byTestID, byText, controlOf, type Frame, type LaidOutView, type Screen } from './layout_checks';
import { texts } from '../app/testing/written_texts';

const skip = whyNotRun();
const inHermes = skip ? describe.skip : describe;
const setup = setupFromEnv();

// Where the two may differ: each rounds to its own pixels (2.625 a dp on the
// phone, 2 a CSS px in the browser), and the phone's screen is 411.43 dp wide
// where the browser's viewport is a whole 412 px. Measured apart: 0.1 to 0.5 dp.
const withinDp = 1;

let browser: Browser;
let site: StaticServer;
let page: Page;
let android: Screen;


inHermes('the Android layout beside the web app in Chromium', () => {
  beforeAll(async () => {
    android = runJourney<Screen>(setup, 'screen', { state: 'home' }).result;
    const dist = mkdtempSync(path.join(os.tmpdir(), 'zupar-cross-'));
    exportWeb(dist, 'http://127.0.0.1:9/pimsa_bridge.php');
    site = await serveStatic(dist);
    browser = await launchChromium();
    const { width, height } = android.window;
    const context = await phoneContext(browser, { width: Math.round(width), height: Math.round(height - android.insets.statusBar - android.insets.navigationBar) });
    page = await context.newPage();
    await page.goto(site.origin);
    await page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor();
  }, 240_000);
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  const controls: [string, (s: Screen) => LaidOutView, (p: Page) => ReturnType<Page['getByRole']>][] = [
    ['the menu button', (s) => byTestID(s, 'menu-button'), (p) => p.getByRole('button', { name: texts.appBar.menu })],
    ['the top-up tile', (s) => controlOf(s, byText(s, texts.tiles.topUp.title)), (p) => p.getByRole('button', { name: texts.tiles.topUp.title })],
    ['the internet tile', (s) => controlOf(s, byText(s, texts.tiles.internet.title)), (p) => p.getByRole('button', { name: texts.tiles.internet.title })],
    ['the home tab', (s) => controlOf(s, byText(s, texts.tabs.home)), (p) => p.getByRole('tab', { name: texts.tabs.home })],
    ['the category tab', (s) => controlOf(s, byText(s, texts.tabs.category)), (p) => p.getByRole('tab', { name: texts.tabs.category })],
  ];
  it.each(controls)('%s is where it is on the web, within a few dp', async (_name, onAndroid, onWeb) => {
    const box = await onWeb(page).boundingBox();
    if (!box) throw new Error('not laid out on the web');
    const web: Frame = { x: box.x, y: box.y + android.insets.statusBar, width: box.width, height: box.height };
    const phone = onAndroid(android).frame;
    const apart = Math.max(Math.abs(web.x - phone.x), Math.abs(web.y - phone.y), Math.abs(web.width - phone.width), Math.abs(web.height - phone.height));
    expect({ phone, web, apart: apart <= withinDp }).toEqual({ phone, web, apart: true });
  });

  it("a service row's chevron is where it is on Android, inside the card's edge", async () => {
    const category = runJourney<Screen>(setup, 'screen', { state: 'category' }).result;
    const onPhone = category.views.filter((v) => v.testID === 'icon-arrow_forward_ios').map((v) => v.frame.x);
    await page.getByRole('tab', { name: texts.tabs.category }).click();
    await page.getByRole('button', { name: texts.category.services[0] }).waitFor();
    const onWeb = await Promise.all((await page.getByTestId('icon-arrow_forward_ios').all()).map(async (icon) => (await icon.boundingBox())!.x));
    expect(onWeb).toHaveLength(onPhone.length);
    onWeb.forEach((x, i) => expect({ web: x, apart: Math.abs(x - onPhone[i]!) <= withinDp }).toEqual({ web: x, apart: true }));
    await page.getByRole('tab', { name: texts.tabs.home }).click();
  });

  it("the app bar's title stands in the bar's middle on the web, as on Android", async () => {
    const title = (await page.getByRole('heading', { name: texts.appBar.title, level: 1 }).boundingBox())!;
    expect(Math.abs(title.x + title.width / 2 - page.viewportSize()!.width / 2)).toBeLessThanOrEqual(0.5);
  });
});

if (skip) {
  describe('the Android layout beside the web app in Chromium', () => {
    it.skip(`NOT RUN: ${skip}`, () => {});
  });
}
