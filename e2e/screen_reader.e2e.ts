// What a screen reader hears in each state of the app, read from Chromium's
// accessibility tree: names, roles, heading levels, and nothing twice.
import type { BrowserContext, Page } from 'playwright-core';
import { accessibilityTree, phoneContext, settled, sharedWorld } from './harness';
import { texts } from '../app/testing/written_texts';

/**
 * One world serves every test in this file, while context and page are replaced before each test,
 * so only the bridge's mode can carry over from one row to the next.
 */
const world = sharedWorld();
let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  // The rows below leave the mode at 'hang' or 'refuse', so it goes back to 'store' before the
  // next page loads.
  world.bridge.mode = 'store';
  context = await phoneContext(world.browser);
  page = await context.newPage();
  await page.goto(world.site.origin);
  await page.getByRole('button', { name: texts.tiles.topUp.title }).waitFor();
});

afterEach(async () => {
  await context.close();
});

it.each<[string, () => Promise<void>]>([
  ['home', async () => {}],
  ['the drawer', async () => {
    await page.getByRole('button', { name: texts.appBar.menu }).click();
    await settled(page.getByTestId('drawer-panel').filter({ visible: true }));
  }],
  ['the category tab', async () => {
    await page.getByRole('tab', { name: texts.tabs.category }).click();
    // A tab tapped while the app takes the page over is shown once it has.
    await page.getByTestId('category-screen').waitFor();
  }],
  ['the sheet', async () => {
    await page.getByRole('tab', { name: texts.tabs.category }).click();
    await page.getByRole('button', { name: texts.category.services[0] }).click();
    await settled(page.getByTestId('sheet-panel'));
  }],
  ['the progress indicator', async () => {
    world.bridge.mode = 'hang';
    await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    await page.getByTestId('progress-dialog').waitFor();
  }],
  ['a failure', async () => {
    world.bridge.mode = 'refuse';
    await page.getByRole('button', { name: texts.tiles.topUp.title }).click();
    // The message has to be found inside #root. Then the progress dialog must be gone and the
    // snack bar at rest, or the snapshot could catch the dialog or a half-finished entrance.
    await page.locator('#root').getByText('فروشگاه موقتا در دسترس نیست').waitFor();
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    await settled(page.getByTestId('snack-bar'));
  }],
])('%s', async (state, reach) => {
  await reach();
  // The row's name is also the snapshot's name, so renaming a row detaches it from its stored
  // tree.
  expect(await accessibilityTree(page)).toMatchSnapshot(state);
});
