// What the browser tests share: the build that global_setup made, served
// from 127.0.0.1 with the stand-in bridge it was built against.
import type { Browser, Locator } from 'playwright-core';
import { launchChromium } from '../scripts/browser';
import { type StandInBridge, startStandInBridge } from '../scripts/stand_in_bridge';
import { serveStatic, type StaticServer } from '../scripts/static_server';

export * from '../scripts/browser';
export * from '../scripts/static_server';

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

/**
 * One world for a test file: started before its tests, closed after them.
 * The getters read it once it is up.
 */
export function sharedWorld(): World {
  let world: World | undefined;
  beforeAll(async () => {
    world = await startWorld();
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
