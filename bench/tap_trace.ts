// Where the time of one tap goes: loads the production web export under the
// mobile profile's network at a CPU slowdown, taps the menu button (or the
// banner) at a moment after navigation start, and prints the tap's Event
// Timing entries and the main thread's work inside its dispatch, from a trace.
// A tool for looking, not a figure for docs/bench.md.
//   npx tsx bench/tap_trace.ts [--at 1000 | --after-bundle 250] [--cpu 10] [--on menu|banner] [--runs 3] [--touch: a finger's tap, not a mouse's click]
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { exportWeb, launchChromium } from '../scripts/browser';
import { bundleArrival, mobilePage } from './mobile_page';
import { serveStatic } from '../scripts/static_server';
import { texts } from '../app/texts';
import { startStandInBridge } from '../scripts/stand_in_bridge';

const option = (name: string, fallback: string) => (process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1]! : fallback);
const atMs = Number(option('--at', '1000'));
// A moment after the bundle has come in, as the benchmark's taps of the take-over have it.
const afterBundleMs = process.argv.includes('--after-bundle') ? Number(option('--after-bundle', '0')) : undefined;
const cpu = Number(option('--cpu', '10'));
const on = option('--on', 'menu');
const runs = Number(option('--runs', '3'));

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
  const { context, page, cdp } = await mobilePage(
    browser,
    `window.__taps = []; new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.interactionId) window.__taps.push(e.name + ' ' + Math.round(e.duration) + ' ms (waited ' + Math.round(e.processingStart - e.startTime) + ', handled in ' + Math.round(e.processingEnd - e.processingStart) + ')'); }).observe({ type: 'event', durationThreshold: 16, buffered: true });`,
    cpu,
  );
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => void events.push(...(d.value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.on('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' } as never);
  const bundleIn = bundleArrival(cdp);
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
  const wait = afterBundleMs === undefined ? atMs - (Date.now() - started) : (await bundleIn) + afterBundleMs - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  // Nothing between the wait and the tap: a call into the page would let the task under way end first.
  const tappedAt = Date.now() - started;
  const [x, y] = [box.x + box.w / 2, on === 'menu' ? box.y + box.h / 2 : box.y + 60];
  if (process.argv.includes('--touch')) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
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
  // What the tap waited for: the long tasks running as it came.
  const down = spans.find((e) => e.name === 'EventDispatch' && ['pointerdown', 'mousedown'].includes(e.args?.data?.type ?? ''));
  const waitedFor = down
    ? spans
        .filter((e) => e.name === 'RunTask' && e.dur! > 30_000 && e.ts < down.ts && e.ts + e.dur! > down.ts - 150_000)
        .map((task) => {
          const inner = spans.filter((e) => e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur! && e.name !== 'RunTask' && e.dur! > 5_000);
          const top = inner.sort((a, b) => b.dur! - a.dur!)[0];
          const call = inner.find((e) => e.name === 'FunctionCall')?.args?.data as { url?: string; functionName?: string; lineNumber?: number; columnNumber?: number } | undefined;
          const where = call ? ` in ${call.functionName || 'a function'} at ${call.url?.split('/').pop() || 'the page'}:${call.lineNumber}:${call.columnNumber}` : '';
          return `a task of ${(task.dur! / 1000).toFixed(0)} ms${top ? ` (${top.name}${top.args?.data?.type ? ` ${top.args.data.type}` : ''} ${(top.dur! / 1000).toFixed(0)} ms${where})` : ''}`;
        })
    : [];
  // Who answered: the page's inline script, or the app's bundle.
  const handler = click && spans.find((e) => e.ts >= click.ts && e.ts <= click.ts + click.dur! && e.name === 'FunctionCall' && /\.js$/.test((e.args?.data as { url?: string } | undefined)?.url ?? ''));
  return `tapped at ${tappedAt} ms, the ${handler ? 'app' : 'page'} answering: ${taps.join('; ')}; in the click's ${click ? (click.dur! / 1000).toFixed(1) : '?'} ms: ${work || 'no style or layout'}${waitedFor.length ? `; before it: ${waitedFor.join(', ')}` : ''}`;
}

void (async () => {
  // A bridge that holds every request, as the benchmark's taps have it.
  const bridge = await startStandInBridge({ mode: 'hang' });
  const dist = mkdtempSync(path.join(os.tmpdir(), 'zupar-trace-'));
  exportWeb(dist, bridge.endpoint);
  const site = await serveStatic(dist, { compress: true });
  const browser = await launchChromium();
  try {
    for (let i = 0; i < runs; i++) console.log(await once(browser, site.origin));
  } finally {
    await browser.close();
    await site.close();
    await bridge.close();
  }
})();
