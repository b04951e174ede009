// The committed screenshots are what `npm run screenshots` draws now, in the
// pinned fonts: judged by their pixels (scripts/png_diff.ts), with room for antialiasing.
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root, sharedWorld } from './harness';
import { differingShare } from '../scripts/png_diff';
import { screenshotNames, takeScreenshots } from '../scripts/screenshots';

const world = sharedWorld();
let drawn: string;

beforeAll(async () => {
  drawn = mkdtempSync(path.join(os.tmpdir(), 'zupar-shots-'));
  await takeScreenshots(world.browser, world.site.origin, world.bridge, drawn);
}, 60_000);

describe('the committed screenshots', () => {
  it.each(screenshotNames)('%s is what the app draws now', async (name) => {
    const committed = readFileSync(path.join(root, 'docs/screenshots', `${name}.png`));
    const now = readFileSync(path.join(drawn, `${name}.png`));
    expect(await differingShare(committed, now)).toBeLessThanOrEqual(0.002);
  });
});
