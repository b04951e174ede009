// Screenshots of the web export at a phone's size, into docs/screenshots/
// (or another folder), in the pinned fonts:
//   npx tsx scripts/screenshots.ts [outDir]
import { mkdirSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { exportWeb, launchChromium, phoneContext, root } from './browser';
import { serveStatic } from './static_server';
import { type StandInBridge, startStandInBridge } from './stand_in_bridge';
import { texts } from '../app/texts';

/** The screenshots' names, in the order they are taken. */
export const screenshotNames = ['home', 'drawer', 'category', 'sheet', 'snack_bar'] as const;

/** Takes each screenshot of the app at `origin` (built against `bridge`) into `out`. */
export async function takeScreenshots(browser: Browser, origin: string, bridge: StandInBridge, out: string, say: (file: string) => void = () => {}): Promise<void> {
  mkdirSync(out, { recursive: true });
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(origin);
    // The tile's button is the sign that the app has rendered; `goto` alone settles on page load,
    // which may come before the app's script has drawn anything.
    await page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor();
    const shot = async (name: (typeof screenshotNames)[number]) => {
      await page.waitForTimeout(700); // let transitions finish
      await page.screenshot({ path: path.join(out, `${name}.png`) });
      say(path.join(out, `${name}.png`));
    };
    await shot('home');
    await page.getByRole('button', { name: texts.appBar.menu }).click();
    await shot('drawer');
    await page.keyboard.press('Escape');
    // Nothing is waited for by name after Escape closes the drawer, so a fixed pause gives it time
    // to leave before the tab is tapped.
    await page.waitForTimeout(700);
    await page.getByRole('tab', { name: texts.tabs.category }).click();
    await page.getByText(texts.category.services[0]).waitFor();
    await shot('category');
    await page.getByText(texts.category.services[0]).click();
    await page.getByTestId('service-sheet').waitFor();
    await shot('sheet');
    await page.keyboard.press('Escape');
    // The sheet must have left the DOM, or it could still cover the tab bar when the home tab is
    // tapped.
    await page.getByTestId('service-sheet').waitFor({ state: 'detached' });
    // The bridge belongs to the caller, so its mode is kept here and put back in `finally`, even
    // when a step below fails.
    const mode = bridge.mode;
    // Set before the tap, because the bridge reads its mode as each request arrives. In this mode
    // it answers 200 with `ok: false` and an error text.
    bridge.mode = 'refuse';
    try {
      await page.getByRole('tab', { name: texts.tabs.home }).click();
      await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
      // The same words as `refusalText` in stand_in_bridge.ts: change one without the other and
      // this wait times out.
      await page.getByText('فروشگاه موقتا در دسترس نیست').waitFor();
      await shot('snack_bar');
    } finally {
      bridge.mode = mode;
    }
  } finally {
    await context.close();
  }
}

if (require.main === module) {
  void (async () => {
    const out = path.resolve(process.argv[2] ?? path.join(root, 'docs/screenshots'));
    // The bridge starts before the export because the build needs its endpoint, and with no port
    // given the system picks one only at listen time.
    const bridge = await startStandInBridge();
    const dist = mkdtempSync(path.join(os.tmpdir(), 'zupar-shots-'));
    exportWeb(dist, bridge.endpoint);
    const site = await serveStatic(dist);
    const browser = await launchChromium();
    try {
      await takeScreenshots(browser, site.origin, bridge, out, (file) => console.log(path.relative(process.cwd(), file)));
    } finally {
      await browser.close();
      await site.close();
      await bridge.close();
    }
  })();
}
