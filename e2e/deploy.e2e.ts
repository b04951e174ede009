// The web app as deployed over time: what the host sends, one returning
// visitor's browser across a deploy, and a retired service worker letting go.
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { writeServiceWorker } from '../scripts/web/build';
import { headerRules, headersFile, inlineScriptHashes } from '../scripts/web/host_config';
import { earlyPageScript } from '../scripts/web/early_page_build';
import { keepInputsScript } from '../app/platform/page/inputs_before_script';
import { builtExport, chromiumOptions, exportWeb, cspViolations, phoneViewport, recordCspViolations, serveStatic, type StaticServer } from './harness';
import { texts } from '../app/testing/written_texts';

/**
 * The build is served as it is, and later deploys are made from copies of this directory. Tests
 * that swap what the host serves can then go back to the same unchanged files.
 */
const { dist } = builtExport();

/** A copy of the build, changed as a later deploy would be. */
function deployCopy(from: string, marker: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), `zupar-${marker}-`));
  cpSync(from, dir, { recursive: true });
  const index = path.join(dir, 'index.html');
  // A meta tag touches no inline script, so the script hashes in the copied headers still match
  // the page. The worker script is copied unchanged too, so a caller that needs a worker for the
  // changed page has to write it afterwards.
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `<meta name="zupar-build" content="${marker}"></head>`));
  return dir;
}

/**
 * Gives null for the plain build, which has no such tag, so waiting for a marker cannot succeed on
 * the page of an earlier deploy.
 */
async function buildMarker(page: Page): Promise<string | null> {
  return page.evaluate('document.querySelector(\'meta[name="zupar-build"]\')?.content ?? null');
}

/**
 * Checks until `check` holds (30 s at most), coming back to the page every
 * 3 s as a visitor would: a browser puts off a worker's update while its
 * page keeps loading, so the visits are not made back to back.
 */
async function until(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 120; i++) {
    // A worker may reload the page under the check; that is a "not yet".
    if (await check().catch(() => false)) return;
    await page.waitForTimeout(250);
    // Twelve rounds of 250 ms make the 3 s. The first reload comes at i = 11, so a condition met
    // within the first twelve checks is seen without one. A reload that fails is ignored, because
    // the next check decides.
    if (i % 12 === 11) await page.reload().catch(() => {});
  }
  throw new Error(`never: ${what}`);
}

describe('what the host sends', () => {
  let site: StaticServer;
  beforeAll(async () => (site = await serveStatic(dist)));
  afterAll(() => site.close());

  it("the page: a policy that allows its own inline scripts by hash, the bridge's origin and nothing else", async () => {
    // This fetch runs in Node, so no service worker or browser cache stands between the test and
    // the headers the server sends.
    const response = await fetch(site.origin);
    const policy = response.headers.get('content-security-policy')!;
    const html = await response.text();
    const hashes = inlineScriptHashes(html);
    // The hydration flag, the inputs kept before the early script, and the early script.
    expect(hashes).toHaveLength(3);
    // A browser refuses an inline script whose hash the policy lacks. The exact count above makes
    // an added inline script fail here until it is accounted for.
    for (const hash of hashes) expect(policy).toContain(hash);
    const { bridgePort } = builtExport();
    // The closing semicolon is part of the check: it ends the directive, so no further origin can
    // follow the bridge's.
    expect(policy).toContain(`connect-src 'self' http://127.0.0.1:${bridgePort};`);
    for (const rule of ["object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'", "worker-src 'self'", "manifest-src 'self'"]) expect(policy).toContain(rule);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('cache-control')).toBe('no-cache');
  });

  it('the page carries its scripts as they were built, character for character', async () => {
    // The early script checks links with `$&'()*+,;=`, which a string given to String.replace would have
    // turned into the text it replaced: a link check that let `<`, `"` and spaces stand and escaped `$` and
    // `&`, unlike the app's.
    const html = await (await fetch(site.origin)).text();
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    const { bridgePort } = builtExport();
    const early = await earlyPageScript(`http://127.0.0.1:${bridgePort}/pimsa_bridge.php`);
    expect(early).toContain("$&'()*+,;=");
    expect(scripts).toContain(early);
    expect(scripts).toContain(keepInputsScript);
  });

  it('the worker script is asked for again every time; the named bundles are kept for good', async () => {
    // With no-cache a browser may store the script but has to check with the host before using it,
    // which is how a new worker gets noticed.
    expect((await fetch(`${site.origin}/sw.js`)).headers.get('cache-control')).toBe('no-cache');
    const html = await (await fetch(site.origin)).text();
    const bundle = /href="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)![1]!;
    // The value is 365 days in seconds (365 × 86,400 = 31,536,000). Keeping a bundle that long
    // works only while changed contents come under a changed name.
    expect((await fetch(site.origin + bundle)).headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  it('what a crawler reads: a robots.txt of text, and a Persian description on the page', async () => {
    const robots = await fetch(`${site.origin}/robots.txt`);
    expect(robots.status).toBe(200);
    expect(robots.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
    const html = await (await fetch(site.origin)).text();
    expect(/<meta name="description" content="([^"]+)"/.exec(html)?.[1]).toMatch(/^[\u0600-\u06FF\u200C ،]+$/);
  });
});

// These tests are one journey and depend on their order: each starts with the profile, worker and
// caches the one before it left. The site object stays the same and only its directory is swapped,
// so the origin, to which the worker and caches belong, does not change.
describe('a returning visitor across deploys', () => {
  let context: BrowserContext;
  let site: StaticServer;
  let page: Page;

  beforeAll(async () => {
    site = await serveStatic(dist);
    // One profile for the whole journey, as one person's browser.
    context = await chromium.launchPersistentContext(mkdtempSync(path.join(os.tmpdir(), 'zupar-profile-')), { ...chromiumOptions(), viewport: phoneViewport });
    await recordCspViolations(context);
    page = context.pages()[0] ?? (await context.newPage());
  });
  afterAll(async () => {
    await context.close();
    await site.close();
  });

  const registrations = () => page.evaluate('navigator.serviceWorker.getRegistrations().then((r) => r.length)') as Promise<number>;

  it('first visit: the worker takes the page, which then works offline', async () => {
    await page.goto(site.origin);
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    // An active worker does not yet mean a controlled page: on a first visit the controller can be
    // null until the worker claims the page or the page is loaded again. The reloads in `until`
    // cover the second way.
    await until(page, async () => (await page.evaluate('navigator.serviceWorker.controller !== null')) === true, 'controlled');
    await context.setOffline(true);
    // With the network off, this reload can only be answered from what the browser holds, so the
    // tile showing proves that the worker serves the page.
    await page.reload();
    await page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor({ timeout: 3_000 });
    await context.setOffline(false);
    expect(await cspViolations(page)).toEqual([]);
  });

  it('leaves pages beside the app on the same host to the network', async () => {
    const beside = deployCopy(dist, 'beside');
    writeFileSync(path.join(beside, 'notes.txt'), 'beside the app');
    // The worker from the first visit still controls this origin. If it answered every navigation
    // with the app's page, the text of notes.txt would not appear.
    site.deploy(beside);
    await page.goto(`${site.origin}/notes.txt`);
    expect(await page.textContent('body')).toContain('beside the app');
    site.deploy(dist);
    await page.goto(site.origin);
  });

  it('the next deploy reaches the returning visitor after a reload or a few', async () => {
    const next = deployCopy(dist, 'B');
    // Written once the marker is in, so the worker is made from the files as they will be served.
    // A browser installs a new worker only when its script has changed.
    await writeServiceWorker(next);
    site.deploy(next);
    await until(page, async () => (await buildMarker(page)) === 'B', 'the new build shows');
    await page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor();
  });

  it('a retiring build lets go: no worker, no caches, and the page comes from the network alone', async () => {
    const build = mkdtempSync(path.join(os.tmpdir(), 'zupar-retiring-'));
    // This is a second full export, made with the retiring flag, which is why this test has a
    // limit of 120 s.
    exportWeb(build, `http://127.0.0.1:${builtExport().bridgePort}/pimsa_bridge.php`, '--retire-service-worker');
    const retired = deployCopy(build, 'retired');
    site.deploy(retired);
    await until(page, async () => (await registrations()) === 0, 'the worker is gone');
    await until(page, async () => (await buildMarker(page)) === 'retired', 'the page comes from the network');
    expect(await page.evaluate('caches.keys().then((k) => k.length)')).toBe(0);
    expect(await cspViolations(page)).toEqual([]);
    await context.setOffline(true);
    // The counterpart of the offline reload in the first visit: with the worker and caches gone
    // nothing local can answer, so Chromium has to report that it is disconnected.
    await expect(page.reload()).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    await context.setOffline(false);
  }, 120_000);
});

/**
 * The next deploy caught half uploaded: its page and worker are up, its
 * bundle (under a name of its own, as a changed build has) not yet, until
 * `complete`.
 */
async function halfUploaded(from: string, marker: string): Promise<{ dir: string; complete(): void }> {
  const dir = deployCopy(from, marker);
  const bundles = path.join(dir, '_expo/static/js/web');
  const [old] = readdirSync(bundles).filter((name) => name.endsWith('.js'));
  // Reversing the 32 hex digits gives a name of the same shape and length that the host does not
  // have yet: a hash beginning 3f0a comes to end in a0f3.
  const renamed = old!.replace(/[0-9a-f]{32}/, (hash) => [...hash].reverse().join(''));
  renameSync(path.join(bundles, old!), path.join(bundles, renamed));
  const index = path.join(dir, 'index.html');
  const html = readFileSync(index, 'utf8').replaceAll(old!, renamed);
  writeFileSync(index, html);
  // The headers are built from the final HTML because the policy names inline scripts by hash, and
  // any change to a script's text changes its hash.
  writeFileSync(path.join(dir, '_headers'), headersFile(headerRules(html, `http://127.0.0.1:${builtExport().bridgePort}/pimsa_bridge.php`)));
  await writeServiceWorker(dir);
  const aside = path.join(mkdtempSync(path.join(os.tmpdir(), 'zupar-upload-')), renamed);
  // The bundle is moved away only after the worker is written, so the worker is made from the
  // whole build while the host lacks one file of it. `complete` moves it back, and can do so only
  // once.
  renameSync(path.join(bundles, renamed), aside);
  return { dir, complete: () => renameSync(aside, path.join(bundles, renamed)) };
}

/**
 * The next deploy with every file of its own up but its page, which upload
 * tools send last: the host holds its bundle and worker beside the old page
 * (and the old bundle, still there), until `complete` puts its page up.
 */
async function pageUpLast(from: string, marker: string): Promise<{ dir: string; complete(): void }> {
  const next = await halfUploaded(from, marker);
  next.complete();
  const page = path.join(next.dir, 'index.html');
  const own = readFileSync(page, 'utf8');
  cpSync(path.join(from, 'index.html'), page);
  cpSync(path.join(from, '_expo/static/js/web'), path.join(next.dir, '_expo/static/js/web'), { recursive: true });
  return { dir: next.dir, complete: () => writeFileSync(page, own) };
}

describe("a deploy whose page goes up last: the old page never becomes the new worker's", () => {
  it('once the page is up, two reloads at most bring the new build up', async () => {
    const site = await serveStatic(dist);
    const context = await chromium.launchPersistentContext(mkdtempSync(path.join(os.tmpdir(), 'zupar-profile-')), { ...chromiumOptions(), viewport: phoneViewport });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const workerAtRest = () => page.waitForFunction('navigator.serviceWorker.getRegistration().then((r) => !!r && !r.installing && !r.waiting)');
      await page.goto(site.origin);
      await until(page, async () => (await page.evaluate('navigator.serviceWorker.controller !== null')) === true, 'controlled');
      const upload = await pageUpLast(dist, 'B');
      site.deploy(upload.dir);
      // A visit as a person makes it: the page reloaded, and on the screen. (A
      // worker that takes over while the page loads may hold its load event
      // back: the page on the screen is what counts.)
      const visit = async () => {
        // Not while a worker installs: a person does not see that, but a
        // reload that lands as a new worker takes the page over can hang.
        await workerAtRest();
        await page.reload({ waitUntil: 'commit' }).catch(() => {});
        await page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor({ timeout: 15_000 });
      };
      // The visitor comes back while the old page is still up: the new worker is tried with it.
      for (let visits = 0; visits < 3; visits++) {
        await visit();
        await workerAtRest();
      }
      await page.evaluate('navigator.serviceWorker.getRegistration().then((r) => r.update()).catch(() => {})');
      await workerAtRest();
      upload.complete();
      const seen: (string | null)[] = [];
      for (let reload = 0; reload < 2 && seen.at(-1) !== 'B'; reload++) {
        await visit();
        seen.push(await buildMarker(page));
        // A person's pace: the browser checks for the next worker a moment after a page has loaded.
        await page.waitForTimeout(3_000);
        await workerAtRest();
      }
      expect(seen.at(-1)).toBe('B');
      await page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor();
    } finally {
      await context.close();
      await site.close();
    }
  }, 90_000);
});

describe('a deploy caught half uploaded never sticks: once the upload completes, the app starts', () => {
  it.each<[string, { catchAll: boolean; worker: boolean }]>([
    ['a host as docs/deploying.md says, with the worker', { catchAll: false, worker: true }],
    ['a host as docs/deploying.md says, without a worker', { catchAll: false, worker: false }],
    ['a host that answers every missing path with the page, with the worker', { catchAll: true, worker: true }],
  ])('%s', async (_, { catchAll, worker }) => {
    const site = await serveStatic(dist, { catchAll });
    const context = await chromium.launchPersistentContext(mkdtempSync(path.join(os.tmpdir(), 'zupar-profile-')), {
      ...chromiumOptions(),
      viewport: phoneViewport,
      serviceWorkers: worker ? 'allow' : 'block',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const runs = () => page.evaluate('window.__zuparPage?.takenOver === true') as Promise<boolean>;
      await page.goto(site.origin);
      if (worker) await until(page, async () => (await page.evaluate('navigator.serviceWorker.controller !== null')) === true, 'controlled');
      await until(page, runs, 'the app runs');
      const upload = await halfUploaded(dist, 'C');
      site.deploy(upload.dir);
      // The visitor comes back again and again while the upload goes on.
      for (let visit = 0; visit < 5; visit++) {
        await page.reload().catch(() => {});
        await page.waitForTimeout(500);
      }
      // The worker of the half-uploaded deploy has been tried, whatever the browser's own timing of updates.
      if (worker) {
        await page.evaluate('navigator.serviceWorker.getRegistration().then((r) => r.update()).catch(() => {})');
        await page.waitForFunction('navigator.serviceWorker.getRegistration().then((r) => !r.installing)');
      }
      upload.complete();
      await until(page, async () => (await buildMarker(page)) === 'C' && (await runs()), 'the new build runs');
      await page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor();
    } finally {
      await context.close();
      await site.close();
    }
  }, 90_000);
});
