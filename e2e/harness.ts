// What the browser tests and scripts share: the production web export served
// from 127.0.0.1, Debian's Chromium found on PATH (or CHROMIUM_PATH), and a
// phone-sized page.
import { execFileSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { type StandInBridge, startStandInBridge } from '../scripts/stand_in_bridge';
import { headersFor } from '../scripts/web/host_config';

export const root = path.resolve(__dirname, '..');
export const phoneViewport = { width: 412, height: 860 };

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH=${fromSetting} does not exist`);
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch(chromiumOptions());
}

/** Chromium as people run it: Playwright turns the popup blocker off unless told not to. */
export function chromiumOptions() {
  return {
    executablePath: chromiumPath(),
    headless: true,
    ignoreDefaultArgs: ['--disable-popup-blocking'],
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  };
}

/** Builds the production web app into `outDir`, pointed at `bridge`. */
export function exportWeb(outDir: string, bridge: string, ...flags: string[]): void {
  execFileSync('npx', ['tsx', 'scripts/web/build.ts', outDir, ...flags], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_BRIDGE_ENDPOINT: bridge, CI: '1' },
    stdio: 'pipe',
  });
}

export interface StaticServer {
  origin: string;
  /** Serve another build from now on, as a new deploy does. */
  deploy(dir: string): void;
  close(): Promise<void>;
}

/**
 * Serves `dir` on 127.0.0.1 as a static host does: with the headers of the
 * build's `_headers` file, unknown paths answered by index.html (a
 * single-page fallback, which never shadows a file that exists). With
 * `gzip`, text is sent compressed, as a real host would.
 */
export async function serveStatic(dir: string, options: { port?: number; gzip?: boolean } = {}): Promise<StaticServer> {
  let served = dir;
  let compressed = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(served, path.normalize(urlPath).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(served) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(served, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404);
      res.end();
      return;
    }
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    const rules = path.join(served, '_headers');
    const fromBuild = existsSync(rules) ? headersFor(readFileSync(rules, 'utf8'), urlPath) : {};
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-cache', ...fromBuild };
    if (options.gzip && /text|javascript|json|svg/.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      if (!compressed.has(file)) compressed.set(file, gzipSync(readFileSync(file), { level: 9 }));
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      res.end(compressed.get(file));
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    deploy(next) {
      served = next;
      compressed = new Map();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export async function phoneContext(browser: Browser, viewport = phoneViewport): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, locale: 'fa-IR', isMobile: true, hasTouch: true });
  await recordCspViolations(context);
  return context;
}

/** Notes every Content-Security-Policy violation in the context's pages, for `cspViolations`. */
export async function recordCspViolations(context: BrowserContext): Promise<void> {
  // A string: the test's own transpiled helpers do not exist in the page.
  await context.addInitScript(
    'window.__cspViolations = []; document.addEventListener("securitypolicyviolation", (e) => window.__cspViolations.push(e.violatedDirective + " " + e.blockedURI + " " + (e.sample || "")));',
  );
}

export async function cspViolations(page: Page): Promise<string[]> {
  return (await page.evaluate('window.__cspViolations || []')) as string[];
}

/** What global_setup built: the export's folder and the bridge port it was built against. */
export function builtExport(): { dist: string; bridgePort: number } {
  const dist = process.env.ZUPAR_E2E_DIST;
  const port = process.env.ZUPAR_E2E_BRIDGE_PORT;
  if (!dist || !port) throw new Error('run the browser tests through jest.e2e.config.js');
  return { dist, bridgePort: Number(port) };
}

export interface World {
  browser: Browser;
  site: StaticServer;
  bridge: StandInBridge;
  close(): Promise<void>;
}

/** The browser, the built web app on loopback, and the stand-in bridge it was built against. */
export async function startWorld(): Promise<World> {
  const { dist, bridgePort } = builtExport();
  const [browser, site, bridge] = await Promise.all([launchChromium(), serveStatic(dist), startStandInBridge({ port: bridgePort })]);
  return {
    browser,
    site,
    bridge,
    close: async () => {
      await Promise.all([browser.close(), site.close(), bridge.close()]);
    },
  };
}
