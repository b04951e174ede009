// Screenshots of the web export at a phone's size, into docs/screenshots/
// (or another folder), in the pinned fonts:
//   npx tsx scripts/screenshots.ts [outDir]
import { mkdirSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { exportWeb, launchChromium, phoneContext, root } from './browser';
import { writeShownTexts } from './shown_texts';
import { serveStatic } from './static_server';
import { type StandInBridge, startStandInBridge } from './stand_in_bridge';
import { texts } from '../app/texts';

/** The screenshots' names, in the order they are taken. */
export const screenshotNames = ['home', 'drawer', 'category', 'sheet', 'snack_bar'] as const;

/** A text as a person sees it on a screenshot: what it says, and its box in CSS px, rounded. */
export interface ShownText {
  text: string;
  box: [x: number, y: number, width: number, height: number];
}

/**
 * Every text the page shows in its viewport, in document order, with its box:
 * what a screenshot shows, to compare exactly where its pixels can only be
 * compared within antialiasing (a renamed button is a small share of them).
 */
export function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const shown: { text: string; box: [number, number, number, number] }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
      const parent = node.parentElement;
      if (!text || !parent || !parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) continue;
      shown.push({ text, box: [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)] });
    }
    return shown;
  });
}

/** Takes each screenshot of the app at `origin` (built against `bridge`) into `out`, each with its texts. */
export async function takeScreenshots(browser: Browser, origin: string, bridge: StandInBridge, out: string, say: (file: string) => void = () => {}): Promise<void> {
  mkdirSync(out, { recursive: true });
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor();
    const shot = async (name: (typeof screenshotNames)[number]) => {
      await page.waitForTimeout(700); // let transitions finish
      const picture = path.join(out, `${name}.png`);
      await page.screenshot({ path: picture });
      writeShownTexts(picture, await shownTexts(page));
      say(picture);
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
    const mode = bridge.mode;
    bridge.mode = 'refuse';
    try {
      await page.getByRole('tab', { name: texts.tabs.home }).click();
      await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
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
