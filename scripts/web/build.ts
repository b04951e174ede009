// The production web app: Expo's export, the first frame rendered into
// index.html, a service worker that precaches the app shell, and the headers
// the host must send.
//   npx tsx scripts/web/build.ts [outDir] [--retire-service-worker]
//   (EXPO_PUBLIC_BRIDGE_ENDPOINT as for any build)
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { generateSW } from 'workbox-build';
import { buildBridgeEndpoint, checkBundleEndpoint } from './build_env';
import { headerRules, headersFile } from './host_config';
import { prerender } from './prerender';

const root = path.resolve(__dirname, '../..');
/** The app's own pages: the root and index.html, with any query. */
const appPages = /^\/(?:index\.html)?(?:\?.*)?$/;

export async function buildWeb(outDir: string, options: { retireServiceWorker?: boolean; say?: (step: string) => void } = {}): Promise<void> {
  const say = options.say ?? (() => {});
  // The settings first: a bad one stops the build before a minute of work.
  // One endpoint for the bundle, the page's script and the headers: the
  // export, the prerender and _headers all read it from here.
  const { override, endpoint } = buildBridgeEndpoint(root);
  if (override === undefined) delete process.env.EXPO_PUBLIC_BRIDGE_ENDPOINT;
  else process.env.EXPO_PUBLIC_BRIDGE_ENDPOINT = override;
  say(`exporting the app with Expo, against the bridge ${endpoint} (the longest step)`);
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_RETIRE_SERVICE_WORKER: options.retireServiceWorker ? '1' : '' },
      stdio: 'pipe',
    });
  } catch (error) {
    const output = String((error as { stderr?: Buffer }).stderr ?? '').trim();
    throw new Error(`Expo's export failed:\n${output.split('\n').slice(-20).join('\n')}`);
  }
  checkBundleEndpoint(outDir, endpoint);
  markCompiledOnLoad(outDir);
  say('rendering the first frame into index.html');
  const index = path.join(outDir, 'index.html');
  const html = await prerender(readFileSync(index, 'utf8'));
  writeFileSync(index, html);
  say(options.retireServiceWorker ? 'writing the retiring service worker' : 'writing the service worker');
  if (options.retireServiceWorker) retireServiceWorker(outDir);
  else await writeServiceWorker(outDir);
  say('writing the host headers (_headers)');
  writeFileSync(path.join(outDir, '_headers'), headersFile(headerRules(html, endpoint)));
}

/** V8's hint, which it reads only as a script's first line. */
const compiledOnLoadHint = '//# allFunctionsCalledOnLoad';

/**
 * Marks the bundles for eager compilation: Chromium then compiles every function as the bundle streams in, on a
 * thread of its own, instead of each on the main thread the first time it runs, which on a slow phone was half of
 * every task of the take-over (most of the bundle runs as the app starts). Other engines read a comment. Bundles
 * keep their names: the same line before different contents still names them apart.
 */
function markCompiledOnLoad(outDir: string): void {
  const bundles = path.join(outDir, '_expo/static/js/web');
  for (const name of readdirSync(bundles).filter((n) => n.endsWith('.js'))) {
    const file = path.join(bundles, name);
    writeFileSync(file, `${compiledOnLoadHint}\n${readFileSync(file, 'utf8')}`);
  }
}

/** A worker that lets every returning visitor go (see docs/deploying.md); the page of such a build registers none. */
function retireServiceWorker(outDir: string): void {
  copyFileSync(path.join(__dirname, 'retiring_sw.js'), path.join(outDir, 'sw.js'));
}

/** The worker that precaches what `outDir` holds. */
export async function writeServiceWorker(outDir: string): Promise<void> {
  await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,png,ico,webmanifest}'],
    swDest: path.join(outDir, 'sw.js'),
    // A navigation to the app gets the app shell; the bridge (a cross-origin
    // POST) is never seen by the worker's cache, and pages beside the app on
    // the same host are left to the network.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [appPages],
    // Bundles carry their content hash in the name; index.html is revisioned by workbox.
    dontCacheBustURLsMatching: /\.[0-9a-f]{32}\.js$|-[0-9a-f]{32}\.js$/,
    inlineWorkboxRuntime: true,
    skipWaiting: true,
    clientsClaim: true,
    mode: 'production',
    sourcemap: false,
  });
  const sw = path.join(outDir, 'sw.js');
  const ownBundles = [...readFileSync(path.join(outDir, 'index.html'), 'utf8').matchAll(/\/_expo\/static\/js\/[^"'\s]+\.js/g)].map(([name]) => name);
  if (ownBundles.length === 0) throw new Error(`${path.join(outDir, 'index.html')} names no bundle: no worker can tell its own page`);
  writeFileSync(sw, precacheGuard([...new Set(ownBundles)]) + readFileSync(sw, 'utf8'));
}

/**
 * Put before the worker. Its install begins only once the app's page, asked
 * for past the HTTP cache, names the worker's own bundles (`ownBundles`):
 * the page of another build (one deploy's files up before its page, as
 * upload tools order them) fails the install before anything is fetched for
 * it, and the worker before it stays until the next visit tries again. And a
 * file of the app's own that comes back as another type than its name says
 * (a host that answers a missing bundle with the page) is asked for once
 * more past the HTTP cache, which may hold that answer for a year, and if it
 * is still wrong the fetch fails: the worker never precaches it, and the
 * install fails the same way.
 */
const precacheGuard = (ownBundles: string[]) => `(() => {
  const ownBundles = ${JSON.stringify(ownBundles)};
  const network = self.fetch.bind(self);
  const ownPage = async () => {
    const page = await (await network('/index.html', { cache: 'reload', credentials: 'same-origin' })).text();
    if (!ownBundles.every((name) => page.includes(name))) throw new TypeError('not installed: /index.html is the page of another build');
  };
  // Workbox's install (the precache) runs only after the page is known to be this build's.
  const listen = self.addEventListener.bind(self);
  self.addEventListener = (type, listener, options) =>
    listen(type, type !== 'install' ? listener : (event) => event.waitUntil(ownPage().then(() => listener(event))), options);
  const types = { js: /javascript/, html: /^text\\/html/, png: /^image\\/png/, ico: /^image\\//, webmanifest: /json/ };
  self.fetch = async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input), self.location.href);
    const type = url.origin === self.location.origin && types[(/\\.([a-z]+)$/.exec(url.pathname) || [])[1]];
    const wrong = (response) => type && response.ok && !type.test(response.headers.get('Content-Type') || '');
    let response = await network(input, init);
    if (wrong(response)) {
      // Unread, its body would hold its connection.
      response.body?.cancel();
      response = await network(url.href, { cache: 'reload', credentials: 'same-origin' });
    }
    if (wrong(response)) {
      response.body?.cancel();
      throw new TypeError('not precached: ' + url.pathname + ' came as ' + response.headers.get('Content-Type'));
    }
    return response;
  };
})();
`;

if (require.main === module) {
  const args = process.argv.slice(2);
  const outDir = path.resolve(args.find((a) => !a.startsWith('--')) ?? 'dist');
  buildWeb(outDir, { retireServiceWorker: args.includes('--retire-service-worker'), say: (step) => console.log(`build:web: ${step}…`) }).then(
    () => {
      const shown = path.relative(process.cwd(), outDir).startsWith('..') ? outDir : path.relative(process.cwd(), outDir) || '.';
      console.log(`The web app is in ${shown}/; serve it with: npm run serve -- ${shown}`);
      console.log(`The host must send the headers in ${path.join(shown, '_headers')} (docs/deploying.md has them for nginx).`);
    },
    (error: unknown) => {
      console.error(`build:web: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
