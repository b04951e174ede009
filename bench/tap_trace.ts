// Where the time of one tap goes: loads the production web export under the
// mobile profile's network at a CPU slowdown, taps the menu button (or the
// banner) at a moment after navigation start, and prints the tap's Event
// Timing entries and the main thread's work inside its dispatch, from a trace.
// A tool for looking, not a figure for docs/bench.md.
//   npx tsx bench/tap_trace.ts [--at 1000] [--cpu 10] [--on menu|banner] [--runs 3]
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { exportWeb, launchChromium, phoneViewport } from '../scripts/browser';
import { serveStatic } from '../scripts/static_server';
import { texts } from '../app/texts';

const option = (name: string, fallback: string) => (process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1]! : fallback);
const atMs = Number(option('--at', '1000'));
const cpu = Number(option('--cpu', '10'));
const on = option('--on', 'menu');
const runs = Number(option('--runs', '3'));

// Lighthouse's mobile profile's network, as bench.ts has it.
const network = { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

async function once(browser: Browser, origin: string): Promise<string> {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'fa-IR' });
  const page = await context.newPage();
  await page.addInitScript({
    content: `window.__taps = []; new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.interactionId) window.__taps.push(e.name + ' ' + Math.round(e.duration) + ' ms (waited ' + Math.round(e.processingStart - e.startTime) + ', handled in ' + Math.round(e.processingEnd - e.processingStart) + ')'); }).observe({ type: 'event', durationThreshold: 16, buffered: true });`,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => void events.push(...(d.value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.on('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' } as never);
  const started = Date.now();
  void page.goto(`${origin}/`, { waitUntil: 'commit' }).catch(() => {});
  const selector = on === 'menu' ? `[aria-label="${texts.appBar.menu}"]` : '[data-testid="home-screen"]';
  const read = `(() => { const r = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect(); return r && r.width ? { x: r.x, y: r.y, w: r.width, h: r.height } : null; })()`;
  type Box = { x: number; y: number; w: number; h: number };
  let found: Box | null = null;
  while (!found) {
    found = (await page.evaluate(read).catch(() => null)) as Box | null;
    if (!found) await page.waitForTimeout(10);
  }
  const box: Box = found;
  const wait = atMs - (Date.now() - started);
  if (wait > 0) await page.waitForTimeout(wait);
  const tappedAt = Date.now() - started;
  const takenOver = await page.evaluate('window.__zuparPage?.takenOver === true');
  await page.mouse.click(box.x + box.w / 2, on === 'menu' ? box.y + box.h / 2 : box.y + 60);
  await page.waitForTimeout(1_500);
  const taps = (await page.evaluate('window.__taps')) as string[];
  await cdp.send('Tracing.end');
  await complete;
  await context.close();

  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const spans = events.filter((e) => main.has(`${e.pid}:${e.tid}`) && e.ph === 'X');
  const click = spans.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const inside = click ? spans.filter((e) => e.ts >= click.ts && e.ts + e.dur! <= click.ts + click.dur! && ['UpdateLayoutTree', 'Layout'].includes(e.name)) : [];
  const work = inside.map((e) => `${e.name} ${(e.dur! / 1000).toFixed(1)} ms`).join(', ');
  return `tapped at ${tappedAt} ms, the ${takenOver ? 'app' : 'page'} answering: ${taps.join('; ')}; in the click's ${click ? (click.dur! / 1000).toFixed(1) : '?'} ms: ${work || 'no style or layout'}`;
}

void (async () => {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'zupar-trace-'));
  // No request leaves: the bridge is never asked.
  exportWeb(dist, 'http://127.0.0.1:9/pimsa_bridge.php');
  const site = await serveStatic(dist, { compress: true });
  const browser = await launchChromium();
  try {
    for (let i = 0; i < runs; i++) console.log(await once(browser, site.origin));
  } finally {
    await browser.close();
    await site.close();
  }
})();
