// The committed screenshots are what `npm run screenshots` draws now, in the
// pinned fonts: what they show (their texts and boxes) exactly, and their
// pixels (scripts/png_diff.ts) with room for antialiasing.
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root, sharedWorld } from './harness';
import { differingShare } from '../scripts/png_diff';
import { screenshotNames, takeScreenshots } from '../scripts/screenshots';
import { readShownTexts } from '../scripts/shown_texts';

const world = sharedWorld();
let drawn: string;

beforeAll(async () => {
  drawn = mkdtempSync(path.join(os.tmpdir(), 'zupar-shots-'));
  await takeScreenshots(world.browser, world.site.origin, world.bridge, drawn);
}, 60_000);

describe('the committed screenshots', () => {
  it.each(screenshotNames)('%s is what the app draws now: the same texts in the same boxes, the same pixels but for antialiasing (npm run screenshots draws them anew)', async (name) => {
    const committed = path.join(root, 'docs/screenshots', `${name}.png`);
    const now = path.join(drawn, `${name}.png`);
    expect(readShownTexts(now)).toBe(readShownTexts(committed));
    expect(await differingShare(readFileSync(committed), readFileSync(now))).toBeLessThanOrEqual(0.002);
  });
});
