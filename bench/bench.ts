// Measures the web app's first screen against a plain HTML page of it, in
// Debian's Chromium under Lighthouse's mobile profile, and writes docs/bench.md.
//   npm run bench [-- --runs 7] [-- --taps: the taps' sweeps alone, printed]
// ready: navigation start → both home tiles visible.
// answered: navigation start → the progress indicator shown by a tap on a
//   tile, tapped as soon as it is visible and again until it answers.
// bytes: on the wire until answered (the static page: until ready).
// hydrated: navigation start → the app has taken over, with the longest
//   main-thread task by then (a tap in it waits for it).
// store opened: navigation start → the store page requested, for a tile tapped
//   as soon as it shows and a bridge that answers at once (the static page
//   runs the same request with ten lines of inline script).
// script: the web build's JavaScript, gzip; Android: the Hermes bytecode.
// Android start: in Hermes built from HERMES_SRC, under the fake native layer,
//   wall time from installing that layer through evaluating the .hbc to its
//   first complete tree and its layout (and from the evaluation alone),
//   beside a minimal Expo + Paper app and the home screen in plain views,
//   exported and run the same way.
// drawer answered: navigation start → the drawer's panel on screen, for the
//   menu button tapped once, as soon as the tiles show.
// tab answered: navigation start → the category tab's page on screen, for
//   that tab tapped once, as soon as the tiles show.
// tap to paint: a tap on the home banner (no control: the page only has to
//   paint again) at a given moment after navigation start → the next paint,
//   by Event Timing (its longest event of the tap; under 16 ms is not
//   reported and counts as 16), at each moment while the page loads, the
//   bundle runs and the app takes over; and the same for a tap on the menu
//   button, which opens the drawer (the page's, or the app's after the take-over),
//   at 4× and at 10× CPU.
// row answered: navigation start → a service's price sheet on screen, for the
//   category tab tapped as soon as the tiles show, then the service's row as
//   soon as that tab's page shows.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { exportWeb, launchChromium, phoneViewport, root } from '../scripts/browser';
import { serveStatic } from '../scripts/static_server';
import { bundleArrival, mobilePage } from './mobile_page';
import { staticHomeFolder } from './bench_page';
import { serviceRowAttribute, storeTileSelector } from '../app/platform/page/dom_ids';
import { exportAndroid } from '../scripts/android_bundle';
import { unmeasuredAndroidStart } from './bench_doc';
import { rtlResourcesFromPrebuild } from '../scripts/android_prebuild';
import { exportMinimalPaperApp, exportPlainFirstScreen, startOnce, type Start } from './android_start';
import { buildHost, exportShipped, whyNotRun } from '../android_runtime/harness';
import { type StandInBridge, startStandInBridge } from '../scripts/stand_in_bridge';
import { texts } from '../app/texts';

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5;
// Only the taps' sweeps, printed and not written to docs/bench.md: for looking at a change.
const tapsOnly = process.argv.includes('--taps');
const command = `npm run bench${process.argv.includes('--runs') ? ` -- --runs ${runs}` : ''}`;

// Runs in the page before anything else: note when both tiles are first
// visible and when the progress indicator first shows.
// (A string, so that no helper of the TypeScript runner leaks into the page.)
const probe = `(() => {
  addEventListener('click', (event) => (window.__tappedAt = event.timeStamp), true);
  window.__tapPaint = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__tapPaint.push(e.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // When the last region is the app's: the page's shared state says so.
  Object.defineProperty(window, '__zuparPage', {
    configurable: true,
    set(state) {
      let takenOver = state.takenOver;
      Object.defineProperty(state, 'takenOver', { enumerable: true, get: () => takenOver, set: (v) => { if (v && !takenOver) window.__hydratedAt = performance.now(); takenOver = v; } });
      Object.defineProperty(window, '__zuparPage', { configurable: true, writable: true, value: state });
    },
    get: () => undefined,
  });
  window.__longestTask = 0;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__longestTask = Math.max(window.__longestTask, task.duration);
  }).observe({ type: 'longtask', buffered: true });
  const visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden';
  };
  const look = () => {
    const tiles = document.querySelectorAll('${storeTileSelector}');
    if (window.__readyAt === undefined && tiles.length === 2 && visible(tiles[0]) && visible(tiles[1])) {
      window.__readyAt = performance.now();
    }
    if (window.__answeredAt === undefined && visible(document.querySelector('[data-testid="progress-dialog"]'))) window.__answeredAt = performance.now();
    if (window.__answeredAt === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  const watch = (mark, shown) => {
    const look = () => {
      if (shown()) window[mark] = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  watch('__drawerAt', () => {
    const panel = document.querySelector('[data-testid="drawer-panel"]');
    return visible(panel) && panel.getBoundingClientRect().left < innerWidth - 1;
  });
  watch('__tabAt', () => visible(document.querySelector('[data-testid="category-screen"]')));
  watch('__sheetAt', () => {
    const panel = document.querySelector('[data-testid="sheet-panel"]');
    return visible(panel) && panel.getBoundingClientRect().top < innerHeight - 1;
  });
})();`;

type Split = Record<'html' | 'js' | 'css' | 'fonts' | 'other', number>;
interface Run {
  ready: number;
  answered?: number;
  /** The app only: the last tap on the tile → answered. */
  answeredAfterTap?: number;
  bytes: number;
  split: Split;
  /** The app only: navigation start → hydrated, and all bytes by then. */
  hydrated?: number;
  bytesHydrated?: number;
  /** The app only: the longest main-thread task until then. */
  longestTask?: number;
}

function kind(type: string): keyof Split {
  if (type === 'Document') return 'html';
  if (type === 'Script') return 'js';
  if (type === 'Stylesheet') return 'css';
  if (type === 'Font') return 'fonts';
  return 'other';
}

/** A fresh phone page under the mobile profile (its CPU `cpuRate` times slower), with the probe in place. */
const throttledPage = (browser: Browser, cpuRate = 4) => mobilePage(browser, probe, cpuRate);

async function measure(browser: Browser, url: string, tap: boolean): Promise<Run> {
  const { context, page, cdp } = await throttledPage(browser);
  const types = new Map<string, string>();
  const split: Split = { html: 0, js: 0, css: 0, fonts: 0, other: 0 };
  let counting = true;
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    if (counting) split[kind(types.get(e.requestId) ?? '')] += e.encodedDataLength;
  });

  void page.goto(url, { waitUntil: 'commit' }).catch(() => {});
  const read = () => page.evaluate('({ __readyAt: window.__readyAt, __answeredAt: window.__answeredAt })') as Promise<{ __readyAt?: number; __answeredAt?: number }>;
  let state = await poll(page, () => read(), (w) => w.__readyAt !== undefined);
  if (tap) {
    const box = await boxOf(page, storeTileSelector);
    for (;;) {
      state = await read();
      if (state.__answeredAt !== undefined) break;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      state = await poll(page, () => read(), (w) => w.__answeredAt !== undefined, 150).catch(() => state);
      if (state.__answeredAt !== undefined) break;
    }
  }
  // Let the last responses that were on their way finish, then stop counting.
  await page.waitForTimeout(50);
  const total = () => Object.values(split).reduce((a, b) => a + b, 0);
  const bytes = total();
  const counted = { ...split };
  let hydrated: number | undefined;
  let bytesHydrated: number | undefined;
  let longestTask: number | undefined;
  if (tap) {
    // The whole app, for comparison: until the bundle has taken over the page.
    hydrated = (await poll(page, () => page.evaluate('window.__zuparPage?.takenOver ? performance.now() : null') as Promise<number | null>, (v) => v !== null)) ?? undefined;
    await page.waitForTimeout(50);
    bytesHydrated = total();
    longestTask = (await page.evaluate('window.__longestTask')) as number;
  }
  counting = false;
  const answeredAfterTap = tap ? state.__answeredAt! - ((await page.evaluate('window.__tappedAt')) as number) : undefined;
  await context.close();
  return { ready: state.__readyAt!, answered: state.__answeredAt, answeredAfterTap, bytes, split: counted, hydrated, bytesHydrated, longestTask };
}

/** Navigation start → the store page requested, tapping a tile as soon as it shows. */
async function storeOpened(browser: Browser, url: string, bridge: StandInBridge): Promise<number> {
  const { context, page } = await throttledPage(browser);
  const started = Date.now();
  const opened = new Promise<number>((resolve) => {
    context.on('request', (request) => {
      if (request.url() === bridge.storeLink) resolve(Date.now() - started);
    });
  });
  void page.goto(url, { waitUntil: 'commit' }).catch(() => {});
  await poll(page, () => page.evaluate('window.__readyAt') as Promise<number | undefined>, (v) => v !== undefined);
  const box = await boxOf(page, storeTileSelector);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const at = await Promise.race([opened, new Promise<number>((_, reject) => setTimeout(() => reject(new Error('the store never opened')), 60_000))]);
  await context.close();
  return at;
}

type Mark = '__drawerAt' | '__tabAt' | '__sheetAt';

/**
 * Navigation start → what the probe marks last, for each control tapped once:
 * the first as soon as the tiles show, each next one as soon as the one
 * before it is answered.
 */
async function answeredAtFirstPaint(browser: Browser, url: string, taps: { control: string; mark: Mark }[]): Promise<{ at: number; afterTap: number }> {
  const { context, page } = await throttledPage(browser);
  void page.goto(url, { waitUntil: 'commit' }).catch(() => {});
  await poll(page, () => page.evaluate('window.__readyAt') as Promise<number | undefined>, (v) => v !== undefined);
  let at: number | undefined;
  for (const { control, mark } of taps) {
    const box = await boxOf(page, control);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    at = await poll(page, () => page.evaluate(`window.${mark}`) as Promise<number | undefined>, (v) => v !== undefined);
  }
  const tappedAt = (await page.evaluate('window.__tappedAt')) as number;
  await context.close();
  return { at: at!, afterTap: at! - tappedAt };
}

/**
 * The moments at which a tap's next paint is measured: after navigation
 * start, and after the bundle has come in (its evaluation and the take-over
 * follow, the longest tasks before the app runs, which fixed moments may miss).
 */
// Every 50 ms from the bundle's arrival through its evaluation and the
// take-over, so that a tap lands in each of their tasks.
const tapMoments: { label: string; atMs?: number; afterBundleMs?: number }[] = [
  { label: 'at 1 s', atMs: 1_000 },
  { label: 'at 2 s', atMs: 2_000 },
  { label: 'at 3 s', atMs: 3_000 },
  { label: 'at 4 s', atMs: 4_000 },
  ...Array.from({ length: 15 }, (_, k) => ({ label: k === 0 ? 'as the bundle has come in' : `${k * 50} ms later`, afterBundleMs: k * 50 })),
];

/**
 * A tap at `moment` → its next paint (ms, Event Timing), and how long after the bundle's arrival the take-over was over:
 * on the home banner (no control), or on the menu button (the drawer opens, by the page or by the app).
 */
async function tapToPaint(browser: Browser, url: string, moment: (typeof tapMoments)[number], cpuRate = 4, on: 'banner' | 'menu' = 'banner'): Promise<{ paint: number; takenOver: number }> {
  const { context, page, cdp } = await throttledPage(browser, cpuRate);
  const bundleIn = bundleArrival(cdp);
  const started = Date.now();
  void page.goto(url, { waitUntil: 'commit' }).catch(() => {});
  const screen = await boxOf(page, '[data-testid="home-screen"]');
  const at = moment.afterBundleMs === undefined ? started + moment.atMs! : (await bundleIn) + moment.afterBundleMs;
  const wait = at - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  if (on === 'menu') {
    const button = await boxOf(page, `[aria-label="${texts.appBar.menu}"]`);
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  }
  // Inside the banner, below its top padding.
  else await page.mouse.click(screen.x + screen.width / 2, screen.y + 60);
  await page.waitForTimeout(1_500);
  const { durations, takenOver } = (await page.evaluate(`({
    durations: window.__tapPaint,
    takenOver: window.__hydratedAt - Math.max(...performance.getEntriesByType('resource').filter((e) => /\\/_expo\\/static\\/js\\/web\\/[^/]+\\.js$/.test(e.name)).map((e) => e.responseEnd)),
  })`)) as { durations: number[]; takenOver: number };
  await context.close();
  return { paint: Math.max(16, ...durations), takenOver };
}

/** The web build's JavaScript, files and inline scripts, gzip. */
function scriptBytes(dist: string): number {
  let total = 0;
  for (const file of readdirSync(dist, { recursive: true }).map(String).filter((f) => f.endsWith('.js') && f !== 'sw.js')) {
    total += gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length;
  }
  for (const [, body] of readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(/<script>([\s\S]*?)<\/script>/g)) total += gzipSync(body!, { level: 9 }).length;
  return total;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the first element that a selector finds is, once it has a size. Read
 * by the page's own DOM calls: Playwright's locators inject and run its
 * selector engine in the page first, which at 4× CPU held the tap "at first
 * paint" back by about 200 ms.
 */
async function boxOf(page: Page, selector: string): Promise<Box> {
  const read = `(() => {
    const r = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect();
    return r && r.width > 0 && r.height > 0 ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
  })()`;
  return poll(page, () => page.evaluate(read) as Promise<Box | null>, (b) => b !== null) as Promise<Box>;
}

async function poll<T>(page: Page, get: () => Promise<T>, done: (v: T) => boolean, timeoutMs = 60_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await get().catch(() => undefined);
    if (value !== undefined && done(value)) return value;
    if (Date.now() > until) throw new Error('timed out');
    await page.waitForTimeout(10);
  }
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n: number) => `${Math.round(n)} ms`;

void (async () => {
  const bridge = await startStandInBridge({ mode: 'hang' });
  const dist = mkdtempSync(path.join(os.tmpdir(), 'zupar-bench-'));
  exportWeb(dist, bridge.endpoint);
  const app = await serveStatic(dist, { compress: true });
  const plain = await serveStatic(staticHomeFolder(root), { compress: true });
  const browser = await launchChromium();
  const appRuns: Run[] = [];
  const staticRuns: Run[] = [];
  const appStore: number[] = [];
  const staticStore: number[] = [];
  const appDrawer: { at: number; afterTap: number }[] = [];
  const appTab: number[] = [];
  const appRow: { at: number; afterTap: number }[] = [];
  const tapPaints = tapMoments.map(() => [] as number[]);
  const takenOverAfterBundle: number[] = [];
  const slowTapPaints = tapMoments.map(() => [] as number[]);
  const menuTapPaints = tapMoments.map(() => [] as number[]);
  const slowMenuTapPaints = tapMoments.map(() => [] as number[]);
  const slowTakenOverAfterBundle: number[] = [];
  const menu = `[aria-label="${texts.appBar.menu}"]`;
  const categoryTab = `[role="tab"][aria-label="${texts.tabs.category}"]`;
  const serviceRow = `#root [${serviceRowAttribute}="0"]`;
  const firstScreen = async () => {
    staticRuns.push(await measure(browser, `${plain.origin}/static_home.html`, false));
    appRuns.push(await measure(browser, `${app.origin}/`, true));
    bridge.mode = 'store';
    staticStore.push(await storeOpened(browser, `${plain.origin}/static_home.html?bridge=${encodeURIComponent(bridge.endpoint)}`, bridge));
    appStore.push(await storeOpened(browser, `${app.origin}/`, bridge));
    bridge.mode = 'hang';
    appDrawer.push(await answeredAtFirstPaint(browser, `${app.origin}/`, [{ control: menu, mark: '__drawerAt' }]));
    appTab.push((await answeredAtFirstPaint(browser, `${app.origin}/`, [{ control: categoryTab, mark: '__tabAt' }])).at);
    appRow.push(
      await answeredAtFirstPaint(browser, `${app.origin}/`, [
        { control: categoryTab, mark: '__tabAt' },
        { control: serviceRow, mark: '__sheetAt' },
      ]),
    );
  };
  try {
    for (let i = 0; i < runs; i++) {
      bridge.mode = 'hang';
      if (!tapsOnly) await firstScreen();
      for (const [k, moment] of tapMoments.entries()) {
        const { paint, takenOver } = await tapToPaint(browser, `${app.origin}/`, moment);
        tapPaints[k]!.push(paint);
        // A tap at a fixed moment may come, and its wait end, before the bundle.
        if (Number.isFinite(takenOver)) takenOverAfterBundle.push(takenOver);
        // The same on a low-end phone: 10× CPU.
        const slow = await tapToPaint(browser, `${app.origin}/`, moment, 10);
        slowTapPaints[k]!.push(slow.paint);
        if (Number.isFinite(slow.takenOver)) slowTakenOverAfterBundle.push(slow.takenOver);
        // The menu at the same moment: the drawer opened by the page, during the take-over, or by the app.
        menuTapPaints[k]!.push((await tapToPaint(browser, `${app.origin}/`, moment, 4, 'menu')).paint);
        slowMenuTapPaints[k]!.push((await tapToPaint(browser, `${app.origin}/`, moment, 10, 'menu')).paint);
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await plain.close();
    await bridge.close();
  }

  const tapLines: string[] = [];
  tapLines.push(
    `tap to paint (a tap on the home banner → the next paint, Event Timing): ${tapMoments.map((moment, k) => `${moment.label} ${ms(median(tapPaints[k]!))} (worst ${ms(Math.max(...tapPaints[k]!))})`).join(', ')} (target ≤ 100 ms at every moment); the take-over was over ${ms(median(takenOverAfterBundle))} after the bundle had come in (worst ${ms(Math.max(...takenOverAfterBundle))})`,
  );
  tapLines.push(
    `tap to paint at 10× CPU (a low-end phone), the same taps: ${tapMoments.map((moment, k) => `${moment.label} ${ms(median(slowTapPaints[k]!))} (worst ${ms(Math.max(...slowTapPaints[k]!))})`).join(', ')} (target ≤ 100 ms at every moment); the take-over was over ${ms(median(slowTakenOverAfterBundle))} after the bundle had come in (worst ${ms(Math.max(...slowTakenOverAfterBundle))})`,
    `menu tap to paint (a tap on the menu button → the next paint with the drawer opening, 4× CPU): ${tapMoments.map((moment, k) => `${moment.label} ${ms(median(menuTapPaints[k]!))} (worst ${ms(Math.max(...menuTapPaints[k]!))})`).join(', ')} (target ≤ 100 ms at every moment)`,
    `menu tap to paint at 10× CPU, the same taps: ${tapMoments.map((moment, k) => `${moment.label} ${ms(median(slowMenuTapPaints[k]!))} (worst ${ms(Math.max(...slowMenuTapPaints[k]!))})`).join(', ')} (target ≤ 100 ms at every moment)`,
  );
  if (tapsOnly) {
    for (const line of tapLines) console.log(line);
    return;
  }

  const staticReady = median(staticRuns.map((r) => r.ready));
  const appReady = median(appRuns.map((r) => r.ready));
  const appAnswered = median(appRuns.map((r) => r.answered ?? NaN));
  const appBytes = median(appRuns.map((r) => r.bytes));
  const staticBytes = median(staticRuns.map((r) => r.bytes));
  const splitOf = (rs: Run[]) => (['html', 'js', 'css', 'fonts', 'other'] as const).map((k) => `${k} ${kib(median(rs.map((r) => r.split[k])))}`).join(', ');
  const lines = [
    `ready: app ${ms(appReady)}, static ${ms(staticReady)}, ratio ${(appReady / staticReady).toFixed(2)} (target ≤ 1.5)`,
    `answered: app ${ms(appAnswered)}, ratio to static ready ${(appAnswered / staticReady).toFixed(2)}, ${ms(median(appRuns.map((r) => r.answeredAfterTap ?? NaN)))} after the tap (target ≤ 4)`,
    `bytes until answered: app ${kib(appBytes)} (target ≤ 14 KiB, one round trip's window), served Brotli; the page gzip would be ${kib(gzipSync(readFileSync(path.join(dist, 'index.html')), { level: 9 }).length)}: ${splitOf(appRuns)}`,
    `bytes until ready: static ${kib(staticBytes)}: ${splitOf(staticRuns)}`,
    `hydrated (the bundle has taken over): app ${ms(median(appRuns.map((r) => r.hydrated ?? NaN)))}, ${kib(median(appRuns.map((r) => r.bytesHydrated ?? NaN)))} by then, the longest main-thread task until then ${ms(median(appRuns.map((r) => r.longestTask ?? NaN)))}`,
  ];
  const storeApp = median(appStore);
  const storeStatic = median(staticStore);
  const storeRatios = appStore.map((at, i) => at / staticStore[i]!);
  lines.push(
    `store opened: app ${ms(storeApp)}, static ${ms(storeStatic)}, ratio ${(storeApp / storeStatic).toFixed(2)}, worst run ${Math.max(...storeRatios).toFixed(2)} (target ≤ 1.5 in every run)`,
  );
  const drawerApp = median(appDrawer.map((r) => r.at));
  const drawerAfterTap = median(appDrawer.map((r) => r.afterTap));
  lines.push(`drawer answered: app ${ms(drawerApp)}, ratio to static ready ${(drawerApp / staticReady).toFixed(2)} (target ≤ 2.5)`);
  const tabApp = median(appTab);
  lines.push(`tab answered: app ${ms(tabApp)}, ratio to static ready ${(tabApp / staticReady).toFixed(2)} (target ≤ 2.5)`);
  const rowApp = median(appRow.map((r) => r.at));
  // The row is a second tap: it cannot come before the tab's page shows.
  lines.push(
    `row answered: app ${ms(rowApp)}, ratio to static ready ${(rowApp / staticReady).toFixed(2)}; ${ms(median(appRow.map((r) => r.afterTap)))} after the row's tap (the drawer: ${ms(drawerAfterTap)} after the menu's)`,
  );
  lines.push(...tapLines);
  lines.push(`script in the web build: ${kib(scriptBytes(dist))} gzip (target ≤ 120 KiB)`);
  const android = exportAndroid();
  const release = exportAndroid({ sourceMaps: true });
  lines.push(`Android Hermes bytecode: ${android.bytes} B as exported, ${release.bytes} B with its debug info in a source map, as a release build has it (target ≤ 1.9 MB)`);
  const noHermes = whyNotRun();
  if (noHermes) {
    const previous = path.join(root, 'docs/bench.md');
    lines.push(unmeasuredAndroidStart(existsSync(previous) ? readFileSync(previous, 'utf8') : null, noHermes));
  }
  else {
    const host = buildHost();
    const shipped = exportShipped();
    const minimal = exportMinimalPaperApp();
    const plain = exportPlainFirstScreen();
    const resources = rtlResourcesFromPrebuild();
    const starts: Record<'app' | 'minimal' | 'plain', Start[]> = { app: [], minimal: [], plain: [] };
    // The wall clock of a shared machine wanders by a third between runs: many
    // runs, interleaved, and each app start beside the minimal one run next to it
    // (21 pairs gave medians of 1.00 and 1.10 on one build).
    for (let i = 0; i < Math.max(runs, 41); i++) {
      starts.app.push(startOnce(host, shipped, resources));
      starts.minimal.push(startOnce(host, minimal, resources));
      starts.plain.push(startOnce(host, plain, resources));
    }
    const at = (which: keyof typeof starts, span: keyof Start) => median(starts[which].map((start) => start[span]));
    const pairedTo = (which: keyof typeof starts, span: keyof Start) => median(starts[which].map((start, i) => start[span] / starts.minimal[i]![span])).toFixed(2);
    lines.push(
      `Android start in Hermes (from installing the fake native layer, the runtime's part and the same for every app, through evaluating the .hbc to the first complete tree and its layout by Yoga, text measured; baselines built as the app is; ${starts.app.length} interleaved runs): app ${at('app', 'ms').toFixed(1)} ms, minimal Expo + Paper app ${at('minimal', 'ms').toFixed(1)} ms, ratio ${(at('app', 'ms') / at('minimal', 'ms')).toFixed(2)}, median of the paired runs' ratios ${pairedTo('app', 'ms')} (target ≤ 1.1); ` +
        `the home screen's boxes and texts in React Native's own views alone (no Paper components, icons, drawer or safe area) ${at('plain', 'ms').toFixed(1)} ms, paired ratio ${pairedTo('plain', 'ms')}; ` +
        `from the .hbc's evaluation alone: app ${at('app', 'bundleMs').toFixed(1)} ms, minimal ${at('minimal', 'bundleMs').toFixed(1)} ms, plain ${at('plain', 'bundleMs').toFixed(1)} ms, paired ratios ${pairedTo('app', 'bundleMs')} and ${pairedTo('plain', 'bundleMs')}`,
    );
  }
  for (const line of lines) console.log(line);

  const perRun = appRuns
    .map(
      (r, i) =>
        `| ${i + 1} | ${ms(staticRuns[i]!.ready)} | ${ms(r.ready)} | ${r.answered === undefined ? '–' : ms(r.answered)} | ${kib(r.bytes)} | ${ms(staticStore[i]!)} | ${ms(appStore[i]!)} (${storeRatios[i]!.toFixed(2)}) | ${ms(appDrawer[i]!.at)} | ${ms(appTab[i]!)} | ${ms(appRow[i]!.at)} |`,
    )
    .join('\n');
  const doc = `# Web benchmark

Measured ${new Date().toISOString().slice(0, 10)} with \`${command}\`: the production web export and \`bench/static_home.html\`, served from 127.0.0.1 compressed as a host should (Brotli, which Chromium takes; gzip to a browser that does not), in Debian's Chromium at ${phoneViewport.width}×${phoneViewport.height} under Lighthouse's mobile profile (4× CPU slowdown, 150 ms round trip, 1.6 Mbps down, 750 Kbps up), bridge requests held unanswered (for "store opened": answered at once). Medians of ${runs} interleaved runs; a benchmark, not a test.

${lines.map((l) => `- ${l}`).join('\n')}

| run | static ready | app ready | app answered | app bytes until answered | static store opened | app store opened (ratio) | app drawer answered | app tab answered | app row answered |
| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |
${perRun}
`;
  mkdirSync(path.join(root, 'docs'), { recursive: true });
  writeFileSync(path.join(root, 'docs/bench.md'), doc);
})();
