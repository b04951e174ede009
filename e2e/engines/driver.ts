// A thin layer over the two other browser engines people run: Firefox
// (Debian's firefox-esr, through puppeteer-core over WebDriver BiDi) and
// WebKit (WebKitGTK's MiniBrowser, through WebKitWebDriver and
// selenium-webdriver, under Xvfb). The journeys speak only this.
import { pinnedFontsEnv } from '../../scripts/fonts';
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { launch as launchPuppeteer } from 'puppeteer-core';
import { Builder, type WebElement } from 'selenium-webdriver';


/** An expression: true once `finder`'s element is the topmost thing at its middle and has kept its place since the last poll. */
function reachable(finder: string): string {
  return `(() => {
    const e = ${finder};
    if (!e) return false;
    const r = e.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const place = [r.left, r.top, r.width, r.height].join();
    const still = e.__lastPlace === place;
    e.__lastPlace = place;
    return still && !!top && (top === e || e.contains(top));
  })()`;
}

export type EngineName = 'firefox' | 'webkit';

export interface Engine {
  name: EngineName;
  /** Loads `url` in the app's own tab and waits for its load event. */
  goto(url: string): Promise<void>;
  /** Goes to `url` in a fresh page and returns once it is there, without waiting for it to load (its scripts may be held back). */
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `script` (a function body, so no transpiled helper leaks in) in the app's tab. */
  evaluate<T>(script: string): Promise<T>;
  /** Polls `condition` (an expression) in the app's tab until it is truthy. */
  waitFor(condition: string, timeoutMs?: number): Promise<void>;
  /** A real click (pointer events from the engine) on the first element `finder` (an expression) yields. */
  click(finder: string): Promise<void>;
  /** A real key press to the focused element ('Tab', 'Enter', 'Escape'). */
  press(key: 'Tab' | 'Enter' | 'Escape'): Promise<void>;
  /** Console errors, uncaught errors and CSP violations the app's tab has seen. */
  problems(): Promise<string[]>;
  /**
   * For each role and name, how many nodes of the engine's own accessibility
   * tree have them: what a screen reader can reach (nothing inert or hidden).
   */
  heard(nodes: { role: string; name: string }[]): Promise<number[]>;
  /** The system Back of the app's tab; `withinPage`: onto a step of the page's own (an overlay's), with no page to load. */
  back(withinPage?: boolean): Promise<void>;
  /** The address of every tab, the app's first. */
  tabs(): Promise<string[]>;
  /** Closes every tab but the app's. */
  closeOtherTabs(): Promise<void>;
  quit(): Promise<void>;
}

export const phoneSize = { width: 412, height: 860 };

function which(name: string): string | null {
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim() || null;
}

export function firefoxPath(): string {
  const found = process.env.FIREFOX_PATH ?? which('firefox-esr') ?? which('firefox');
  if (!found) throw new Error('No Firefox found: install it (apt-get install firefox-esr) or set FIREFOX_PATH');
  return found;
}

export function miniBrowserPath(): string {
  const candidates = [process.env.MINIBROWSER_PATH, '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser'];
  const found = candidates.find((p) => p && existsSync(p));
  if (!found || !which('WebKitWebDriver')) throw new Error('No WebKit found: install webkit2gtk-driver (WebKitWebDriver and MiniBrowser) or set MINIBROWSER_PATH');
  return found;
}

// Notes CSP violations and console errors in the page, for `problems`.
const watchPage = `if (!window.__problems) {
  window.__problems = [];
  document.addEventListener('securitypolicyviolation', (e) => window.__problems.push('csp ' + e.violatedDirective + ' ' + e.blockedURI));
  window.addEventListener('error', (e) => window.__problems.push('error ' + e.message));
  const error = console.error.bind(console);
  console.error = (...args) => { window.__problems.push('console ' + args.join(' ')); error(...args); };
}`;

const keyNames = { Tab: '\uE004', Enter: '\uE007', Escape: '\uE00C' } as const;

// ---------------------------------------------------------------- Firefox

export async function launchFirefox(): Promise<Engine> {
  const browser = await launchPuppeteer({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    protocol: 'webDriverBiDi',
    userDataDir: mkdtempSync(path.join(os.tmpdir(), 'zupar-firefox-')),
    // As people run it: the popup blocker on.
    extraPrefsFirefox: { 'dom.disable_open_during_load': true, 'browser.shell.checkDefaultBrowser': false },
    env: { ...process.env, ...pinnedFontsEnv() },
  });
  // Each visit in a tab of its own, as a person opening the app (the first tab
  // never gets focus, and without focus there is no focus ring).
  const openTab = async () => {
    const page = await browser.newPage();
    // The viewport as the browsing context sets it: puppeteer's setViewport
    // also sends emulation.setScreenOrientationOverride, which Firefox ESR 140
    // does not know, and fails with it.
    await (page.mainFrame() as unknown as { browsingContext: { setViewport(options: object): Promise<void> } }).browsingContext.setViewport({ viewport: phoneSize, devicePixelRatio: null });
    // The same watch as in WebKit, but from the first script on. (Firefox's own
    // log also reports a failed fetch as an error, which is an outcome, not a fault.)
    await page.evaluateOnNewDocument(watchPage);
    return page;
  };
  let app = await openTab();
  // Polls an expression from here, through the protocol's own calls: puppeteer's
  // waitForFunction builds its predicate in the page with new Function, which
  // the app's policy (no 'unsafe-eval') refuses in Firefox ESR 140.
  const until = async (expression: string, timeoutMs: number) => {
    const check = new Function(`return !!(${expression})`) as () => boolean;
    for (const end = Date.now() + timeoutMs; ; ) {
      if (await app.evaluate(check).catch(() => false)) return;
      if (Date.now() > end) throw new Error(`waited ${timeoutMs} ms in vain for ${expression}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  return {
    name: 'firefox',
    goto: async (url) => {
      const old = app;
      app = await openTab();
      await old.close();
      await app.goto(url, { waitUntil: 'load' });
    },
    open: async (url) => {
      const old = app;
      app = await openTab();
      await old.close();
      // The navigation ends with the page's load, which the test may hold back.
      app.goto(url, { waitUntil: 'load', timeout: 0 }).catch(() => {});
      await until(`location.href === ${JSON.stringify(url)}`, 15_000);
    },
    reload: async () => {
      await app.reload({ waitUntil: 'load' });
    },
    evaluate: <T>(script: string) => app.evaluate(new Function(script) as () => T) as Promise<T>,
    waitFor: async (condition, timeoutMs = 15_000) => {
      await until(condition, timeoutMs);
    },
    click: async (finder) => {
      await until(finder, 15_000);
      const handle = await app.evaluateHandle(new Function(`return (${finder})`) as () => unknown);
      await (handle as unknown as { click(): Promise<void> }).click();
    },
    press: async (key) => {
      await app.keyboard.press(key);
    },
    problems: async () => (await app.evaluate('window.__problems || []')) as string[],
    // WebDriver BiDi's accessibility locator: the engine's tree, by computed role and name.
    heard: (nodes) => Promise.all(nodes.map(async ({ role, name }) => (await app.$$(`aria/[name=${JSON.stringify(name)}][role=${JSON.stringify(role)}]`)).length)),
    back: async () => {
      // A page restored from the back-forward cache fires no load event, so
      // nothing waits for one here: the caller waits on what the page shows.
      await app.evaluate('history.back()').catch(() => null);
    },
    tabs: async () => {
      const pages = await browser.pages();
      return [app.url(), ...pages.filter((p) => p !== app).map((p) => p.url())];
    },
    closeOtherTabs: async () => {
      for (const p of await browser.pages()) if (p !== app) await p.close();
    },
    quit: () => browser.close(),
  };
}

// ---------------------------------------------------------------- WebKit

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export async function launchWebKit(): Promise<Engine> {
  if (!process.env.DISPLAY) throw new Error('WebKit needs a display: run under xvfb-run (npm run e2e:webkit does)');
  const port = await freePort();
  // MiniBrowser inherits the driver's environment, the pinned fonts with it.
  const server: ChildProcess = spawn('WebKitWebDriver', [`--port=${port}`], { stdio: 'ignore', env: { ...process.env, ...pinnedFontsEnv() } });
  for (let i = 0; i < 50; i++) {
    const up = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => (socket.end(), resolve(true)));
      socket.on('error', () => resolve(false));
    });
    if (up) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const driver = await new Builder()
    .usingServer(`http://127.0.0.1:${port}`)
    .withCapabilities({
      browserName: 'MiniBrowser',
      // Commands return without waiting for a page's load: a test may hold it
      // back. Navigations below wait for the new page themselves.
      pageLoadStrategy: 'none',
      'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation'] },
    })
    .build();
  // Xvfb has no window manager to honour WebDriver's window size: the window
  // is sized (phone-wide) and focused (else no focus ring shows) through X.
  if (!which('xdotool')) throw new Error('WebKit runs need xdotool (apt-get install xdotool)');
  const fitWindow = () => {
    const windows = spawnSync('xdotool', ['search', '--onlyvisible', '--class', 'MiniBrowser'], { encoding: 'utf8', timeout: 10_000 }).stdout.trim().split('\n');
    for (const id of windows.filter(Boolean)) {
      spawnSync('xdotool', ['windowmove', id, '0', '0']);
      spawnSync('xdotool', ['windowsize', id, String(phoneSize.width), String(phoneSize.height)]);
      spawnSync('xdotool', ['windowfocus', id]);
    }
  };
  const appHandle = await driver.getWindowHandle();
  const inApp = async () => {
    if ((await driver.getWindowHandle()) !== appHandle) await driver.switchTo().window(appHandle);
  };
  const waitFor = async (condition: string, timeoutMs = 15_000) => {
    await inApp();
    const until = Date.now() + timeoutMs;
    let failure = '';
    for (;;) {
      // A page between two documents answers with an error: asked again.
      const value = await driver.executeScript(`return (${condition});`).catch((error: Error) => {
        failure = ` (${error.message})`;
        return false;
      });
      if (value) return value;
      if (Date.now() > until) throw new Error(`webkit: still not ${condition}${failure}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  // Classic WebDriver runs nothing before the page's own scripts: the watch
  // starts once the page has loaded, so a violation during load goes unseen.
  const loaded = async () => {
    await waitFor('!window.__zuparOldPage && document.readyState === "complete"');
    // The window shows only once a page is in it; then it can be sized.
    for (let i = 0; (await driver.executeScript('return innerWidth')) !== phoneSize.width; i++) {
      if (i === 50) throw new Error(`webkit: the window did not take the width ${phoneSize.width}`);
      fitWindow();
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    await driver.executeScript(watchPage);
  };
  /** Marks the page that is there now, so that a wait for the next one does not take it for that. */
  const leaving = async () => {
    await inApp();
    await driver.executeScript('window.__zuparOldPage = true').catch(() => {});
  };
  return {
    name: 'webkit',
    goto: async (url) => {
      await leaving();
      await driver.get(url);
      await loaded();
    },
    open: async (url) => {
      await leaving();
      await driver.get(url);
      await waitFor(`!window.__zuparOldPage && location.href === ${JSON.stringify(url)}`);
    },
    reload: async () => {
      await leaving();
      await driver.navigate().refresh();
      await loaded();
    },
    evaluate: async <T>(script: string) => {
      await inApp();
      return (await driver.executeScript(script)) as T;
    },
    waitFor: async (condition, timeoutMs) => {
      await waitFor(condition, timeoutMs);
    },
    click: async (finder) => {
      // As a person waits: until the control is on top at its own middle, and has stopped moving.
      await waitFor(reachable(finder));
      const element = (await driver.executeScript(`return (${finder});`)) as WebElement;
      await element.click().catch((error: Error) => {
        throw new Error(`webkit: cannot click ${finder}: ${error.name} ${error.message}`);
      });
    },
    press: async (key) => {
      await inApp();
      // A key of the keyboard, to whatever has focus (not typed into an element).
      await driver.actions().sendKeys(keyNames[key]).perform();
    },
    problems: async () => {
      await inApp();
      return ((await driver.executeScript('return window.__problems || []')) as string[]) ?? [];
    },
    heard: async (nodes) => {
      await inApp();
      const counts: number[] = [];
      for (const { role, name } of nodes) {
        // The elements that could carry the name, then the engine's own computed
        // role and label for each. WebKitGTK's WebDriver computes them for inert
        // and hidden nodes too, so those are left out here, by the DOM.
        const candidates = (await driver.executeScript(
          `return [...document.querySelectorAll('*')].filter((e) => !e.closest('[inert], [aria-hidden="true"]') && [e.getAttribute('aria-label'), e.innerText, e.textContent].some((t) => (t || '').replace(/\\s+/g, ' ').trim() === arguments[0]));`,
          name,
        )) as WebElement[];
        let count = 0;
        for (const element of candidates) if ((await element.getAriaRole()) === role && (await element.getAccessibleName()).trim() === name) count++;
        counts.push(count);
      }
      return counts;
    },
    back: async (withinPage = false) => {
      if (!withinPage) await leaving();
      else await inApp();
      // From the page, as a person's Back does: WebDriver's own Back, onto a
      // page restored from WebKit's page cache, now and then left the next
      // command unanswered.
      await driver.executeScript('history.back()').catch(() => {});
      if (!withinPage) await loaded();
    },
    tabs: async () => {
      const handles = await driver.getAllWindowHandles();
      const urls: string[] = [];
      for (const handle of [appHandle, ...handles.filter((h) => h !== appHandle)]) {
        await driver.switchTo().window(handle);
        urls.push(await driver.getCurrentUrl());
      }
      await driver.switchTo().window(appHandle);
      return urls;
    },
    closeOtherTabs: async () => {
      for (const handle of await driver.getAllWindowHandles()) {
        if (handle === appHandle) continue;
        await driver.switchTo().window(handle);
        await driver.close();
      }
      await driver.switchTo().window(appHandle);
    },
    quit: async () => {
      await driver.quit().catch(() => {});
      server.kill();
    },
  };
}

export function launchEngine(name: EngineName): Promise<Engine> {
  return name === 'firefox' ? launchFirefox() : launchWebKit();
}
