// A fresh phone page under Lighthouse's mobile profile, for the benchmark and
// for tracing one tap: the same window, network and CPU slowdown in both.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { phoneViewport } from '../scripts/browser';

// Lighthouse's mobile profile: 4× CPU slowdown, 150 ms round trip, 1.6 Mbps down, 750 Kbps up.
const network = { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

/** A page on a phone's window and network, its CPU `cpuRate` times slower, with `initScript` run before the page's own. */
export async function mobilePage(browser: Browser, initScript: string, cpuRate = 4) {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'fa-IR' });
  const page: Page = await context.newPage();
  await page.addInitScript({ content: initScript });
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp };
}

/** When (Date.now) the app's bundle has come in to the page `cdp` watches; watched from the navigation on. */
export function bundleArrival(cdp: CDPSession): Promise<number> {
  const bundles = new Set<string>();
  return new Promise<number>((resolve) => {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (/\/_expo\/static\/js\/web\/[^/]+\.js$/.test(e.request.url)) bundles.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (bundles.has(e.requestId)) resolve(Date.now());
    });
  });
}
