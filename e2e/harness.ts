// What the browser tests share: the build that global_setup made, served
// from 127.0.0.1 with the stand-in bridge it was built against.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { priceGroupInviteLink, supportProfileLink } from '../app/links';
import { drawerKeptMs } from '../app/config/timings';
import { launchChromium } from '../scripts/browser';
import { type StandInBridge, startStandInBridge } from '../scripts/stand_in_bridge';
import { serveStatic, type StaticServer } from '../scripts/static_server';

export * from '../scripts/browser';
export * from '../scripts/static_server';

/** What global_setup built: the export's folder and the bridge port it was built against. */
export function builtExport(): { dist: string; bridgePort: number } {
  const dist = process.env.ZUPAR_E2E_DIST;
  const port = process.env.ZUPAR_E2E_BRIDGE_PORT;
  if (!dist || !port) throw new Error('run the browser tests as their Jest project: npm run e2e');
  return { dist, bridgePort: Number(port) };
}

export interface World {
  browser: Browser;
  site: StaticServer;
  bridge: StandInBridge;
  close(): Promise<void>;
}

/** The browser, the built web app on loopback, and the stand-in bridge it was built against. */
export async function startWorld(options: { backForwardCache?: boolean } = {}): Promise<World> {
  const { dist, bridgePort } = builtExport();
  const [browser, site, bridge] = await Promise.all([launchChromium(options), serveStatic(dist), startStandInBridge({ port: bridgePort })]);
  return {
    browser,
    site,
    bridge,
    close: async () => {
      await Promise.all([browser.close(), site.close(), bridge.close()]);
    },
  };
}

/**
 * One world for a test file: started before its tests, closed after them.
 * The getters read it once it is up.
 */
export function sharedWorld(options: { backForwardCache?: boolean } = {}): World {
  let world: World | undefined;
  beforeAll(async () => {
    world = await startWorld(options);
  });
  afterAll(() => world?.close());
  const get = () => {
    if (!world) throw new Error('the world is not up yet');
    return world;
  };
  return {
    get browser() {
      return get().browser;
    },
    get site() {
      return get().site;
    },
    get bridge() {
      return get().bridge;
    },
    close: () => get().close(),
  };
}

/** The outside sites the app links to are out of reach here: each is answered with a stub page. */
export async function answerOutsideSites(context: BrowserContext): Promise<void> {
  const outside = new Set([supportProfileLink, priceGroupInviteLink].map((link) => new URL(link).origin));
  await context.route((url) => outside.has(url.origin), (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
}

/** Waits until a sliding element has stopped moving. */
export async function settled(locator: Locator) {
  let last = '';
  for (let i = 0; i < 50; i++) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last) return;
    last = box;
    await locator.page().waitForTimeout(100);
  }
  throw new Error('still moving');
}

/**
 * Resolves once the page has handled the input sent so far and drawn the
 * frame after it: what a person sees before judging that nothing happened.
 */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Resolves once the app has taken the page over: every region is its own, and the page's indicator laid out for itself has gone. */
export async function tookOver(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { __zuparPage?: { takenOver: boolean } }).__zuparPage?.takenOver === true);
}

/**
 * Resolves once the app has taken the page over and done what it does when the main thread is first idle:
 * it keeps its drawer laid out, hidden, and the page's goes. Idle callbacks run in the order they were asked
 * for; WebKit has none, and the app waits its longest instead.
 */
export async function appAtRest(page: Page): Promise<void> {
  await tookOver(page);
  await page.evaluate(
    (longest) =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => setTimeout(resolve), { timeout: 5_000 });
        else setTimeout(resolve, longest + 100);
      }),
    drawerKeptMs,
  );
}

/**
 * Waits (5 s at most) until focus is where a person looks for it next: on an
 * element whose name starts with `name`, and within the dialog `dialog`. The
 * assertion after it says what is wrong if it never gets there.
 */
export async function focusSettles(page: Page, where: { name?: string; dialog?: string }): Promise<void> {
  await page
    .waitForFunction(
      ({ name, dialog }) => {
        const el = document.activeElement;
        if (!el || el === document.body) return false;
        const own = (el.getAttribute('aria-label') || el.textContent || '').trim();
        const holder = el.closest('[role="dialog"]');
        return (name === undefined || own.startsWith(name)) && (dialog === undefined || holder?.getAttribute('aria-label') === dialog);
      },
      where,
      { timeout: 5_000 },
    )
    .catch(() => {});
}

/**
 * The sheet's slide as a person sees it, from the frames the browser draws:
 * for how long it is seen moving (from the first frame it shows on screen in,
 * less than its own height below its place, to the first it is at its place
 * in; 0 if never seen moving), and how far below its place it is in each
 * frame from when it is first seen. Judged by time, not by frame counts: a
 * busy machine draws fewer frames of the same slide.
 */
export async function sheetSlide(page: Page, open: () => Promise<void>): Promise<{ seenMovingMs: number; afterSeen: number[] }> {
  await page.evaluate(() => {
    const frames: [number, number][] = [];
    (window as { __sheetFrames?: [number, number][] }).__sheetFrames = frames;
    const look = (now: number) => {
      const panel = document.querySelector('[data-testid="sheet-panel"]');
      if (panel?.getClientRects().length) frames.push([now, panel.getBoundingClientRect().top]);
      if (frames.length < 240) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await open();
  const panel = page.getByTestId('sheet-panel');
  await settled(panel);
  const box = (await panel.boundingBox())!;
  const frames = (await page.evaluate(() => (window as { __sheetFrames?: [number, number][] }).__sheetFrames)) ?? [];
  const below = frames.map(([at, top]) => [at, Math.round(top - box.y)] as const);
  const seen = below.findIndex(([, b]) => b < box.height - 1);
  if (seen < 0) return { seenMovingMs: 0, afterSeen: [] };
  const still = below.findIndex(([, b], i) => i >= seen && b <= 0);
  return { seenMovingMs: (still < 0 ? below.at(-1)![0] : below[still]![0]) - below[seen]![0], afterSeen: below.slice(seen).map(([, b]) => b) };
}

/** Waits until no step back the page took itself is still on its way: the history is what the person's next Back meets. */
export async function historyAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { __zuparPage?: { ownPops: number } }).__zuparPage?.ownPops === 0);
}

/** Whether the browser's own find in page (window.find, round the whole page) finds `text`; it skips inert content. */
export function foundOnPage(page: Page, text: string): Promise<boolean> {
  return page.evaluate((t) => (window as unknown as { find(...args: unknown[]): boolean }).find(t, false, false, true), text);
}

/**
 * What a screen reader is given, from the browser's own accessibility tree:
 * one line per node it announces (role, heading level, name), indented by
 * nesting, with the containers that say nothing left out.
 */
export async function accessibilityTree(page: import('playwright-core').Page): Promise<string[]> {
  interface AXValue {
    value?: unknown;
  }
  interface AXNode {
    nodeId: string;
    ignored: boolean;
    role?: AXValue;
    name?: AXValue;
    properties?: { name: string; value: AXValue }[];
    childIds?: string[];
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const namedByContent = new Set(['button', 'tab', 'heading', 'link', 'menuitem', 'option', 'progressbar']);
    const silent = new Set(['generic', 'none', 'StaticText', 'InlineTextBox', 'RootWebArea', 'LineBreak']);
    const lines: string[] = [];
    // A text is its own line unless a node above already says it as its name.
    const walk = (node: AXNode | undefined, depth: number, namedAbove = false) => {
      if (!node) return;
      const role = String(node.role?.value ?? '');
      const property = (name: string) => node.properties?.find((p) => p.name === name)?.value.value;
      const focusable = property('focusable') === true;
      const name = String(node.name?.value ?? '');
      const said = !node.ignored && (!silent.has(role) || focusable || (role === 'StaticText' && !namedAbove && name.trim() !== ''));
      if (said) {
        const level = property('level');
        lines.push(`${'  '.repeat(depth)}${role === 'StaticText' ? 'text' : role}${level ? ` ${String(level)}` : ''}${focusable ? ' (focusable)' : ''}: ${name}`);
      }
      const names = said && namedByContent.has(role) && name.trim() !== '';
      for (const child of node.childIds ?? []) walk(byId.get(child), said ? depth + 1 : depth, namedAbove || names);
    };
    walk(nodes[0], 0);
    return lines;
  } finally {
    await cdp.detach();
  }
}
