// Debian's Chromium (found on PATH, or CHROMIUM_PATH) as people run it, a
// phone-sized page, and the production web build: for the browser tests, the
// screenshots and the benchmark.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { pinnedFontsEnv } from './fonts';

export const root = path.resolve(__dirname, '..');
export const phoneViewport = { width: 412, height: 860 };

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

/** Chromium; with `backForwardCache`, the cache that Playwright turns off is on, as in every person's browser. */
export async function launchChromium(options: { backForwardCache?: boolean } = {}): Promise<Browser> {
  const base = chromiumOptions();
  if (!options.backForwardCache) return chromium.launch(base);
  return chromium.launch({ ...base, ignoreDefaultArgs: [...base.ignoreDefaultArgs, '--disable-back-forward-cache'] });
}

/** Chromium as people run it: Playwright turns the popup blocker off unless told not to. */
export function chromiumOptions() {
  return {
    executablePath: chromiumPath(),
    headless: true,
    ignoreDefaultArgs: ['--disable-popup-blocking'],
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    env: { ...process.env, ...pinnedFontsEnv() },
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

