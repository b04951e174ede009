// Screenshots of the web export at a phone's size, into docs/screenshots/:
//   npx tsx scripts/screenshots.ts
import { mkdirSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { exportWeb, launchChromium, phoneContext, root } from './browser';
import { serveStatic } from './static_server';
import { startStandInBridge } from './stand_in_bridge';
import { texts } from '../app/texts';

void (async () => {
  const out = path.join(root, 'docs/screenshots');
  mkdirSync(out, { recursive: true });
  const bridge = await startStandInBridge();
  const dist = mkdtempSync(path.join(os.tmpdir(), 'zupar-shots-'));
  exportWeb(dist, bridge.endpoint);
  const site = await serveStatic(dist);
  const browser = await launchChromium();
  try {
    const page = await (await phoneContext(browser)).newPage();
    await page.goto(site.origin);
    await page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor();
    const shot = async (name: string) => {
      await page.waitForTimeout(700); // let transitions finish
      await page.screenshot({ path: path.join(out, `${name}.png`) });
      console.log(`docs/screenshots/${name}.png`);
    };
    await shot('home');
    await page.getByRole('button', { name: texts.appBar.menu }).click();
    await shot('drawer');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(700);
    await page.getByRole('tab', { name: texts.tabs.category }).click();
    await page.getByText(texts.category.services[0]).waitFor();
    await shot('category');
    await page.getByText(texts.category.services[0]).click();
    await page.getByTestId('service-sheet').waitFor();
    await shot('sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('service-sheet').waitFor({ state: 'detached' });
    bridge.mode = 'refuse';
    await page.getByRole('tab', { name: texts.tabs.home }).click();
    await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    await page.getByText('فروشگاه موقتا در دسترس نیست').waitFor();
    await shot('snack_bar');
  } finally {
    await browser.close();
    await site.close();
    await bridge.close();
  }
})();
