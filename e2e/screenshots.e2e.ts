// The committed screenshots are what `npm run screenshots` draws now, in the
// pinned fonts: judged by their pixels, with room for antialiasing.
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root, sharedWorld } from './harness';
import { screenshotNames, takeScreenshots } from '../scripts/screenshots';

const world = sharedWorld();
let drawn: string;

beforeAll(async () => {
  drawn = mkdtempSync(path.join(os.tmpdir(), 'zupar-shots-'));
  await takeScreenshots(world.browser, world.site.origin, world.bridge, drawn);
}, 60_000);

/** The share of pixels of two PNGs of one size that differ by more than a little, decoded by the browser. */
async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  const page = await world.browser.newPage();
  try {
    // A string: the test's own transpiled helpers do not exist in the page.
    return (await page.evaluate(`(async () => {
      const pixels = async (base64) => {
        const image = await createImageBitmap(await (await fetch('data:image/png;base64,' + base64)).blob());
        const context = new OffscreenCanvas(image.width, image.height).getContext('2d');
        context.drawImage(image, 0, 0);
        return { width: image.width, height: image.height, data: context.getImageData(0, 0, image.width, image.height).data };
      };
      const x = await pixels('${a.toString('base64')}');
      const y = await pixels('${b.toString('base64')}');
      if (x.width !== y.width || x.height !== y.height) return 1;
      let differing = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        const delta = Math.max(Math.abs(x.data[i] - y.data[i]), Math.abs(x.data[i + 1] - y.data[i + 1]), Math.abs(x.data[i + 2] - y.data[i + 2]));
        if (delta > 48) differing++;
      }
      return differing / (x.width * x.height);
    })()`)) as number;
  } finally {
    await page.close();
  }
}

describe('the committed screenshots', () => {
  it.each(screenshotNames)('%s is what the app draws now', async (name) => {
    const committed = readFileSync(path.join(root, 'docs/screenshots', `${name}.png`));
    const now = readFileSync(path.join(drawn, `${name}.png`));
    expect(await differingShare(committed, now)).toBeLessThanOrEqual(0.002);
  });
});
