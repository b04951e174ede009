// The Android app laid out and drawn, state by state, without a phone:
//   npm run android:layout -- [--width DP] [--height DP] [--font-scale S] [--out DIR]
// writes DIR/STATE.png, DIR/STATE.json (every native view; a text's font size
// in dp and its lines with their widths and baselines) and DIR/STATE.texts.json for home, drawer, category, sheet,
// indicator and message (a failure in the snack bar). Needs HERMES_SRC (see
// docs/testing.md): the shipped bytecode runs in Hermes under the fake native side.
// With --screenshots it draws the screenshots kept in docs/screenshots/android/
// (the usual phone and text size), and says so where HERMES_SRC is unset.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { rtlResourcesFromPrebuild } from '../scripts/android_prebuild';
import { textsFile, writeShownTexts } from '../scripts/shown_texts';
import { drawScreen } from './draw';
import { buildHost, exportShipped, runJourney, whyNotRun, type Setup } from './harness';
import type { Screen } from './layout_checks';

/** Where the Android screenshots are kept. */
export const androidScreenshots = path.join(__dirname, '..', 'docs', 'screenshots', 'android');

export const layoutStates = ['home', 'drawer', 'category', 'sheet', 'indicator', 'message'] as const;

export interface LayoutOptions {
  width?: number;
  height?: number;
  fontScale?: number;
}

/** A text as a person sees it on the phone: what it says, its lines as broken, and its frame in dp, to a tenth. */
export interface ShownText {
  text: string;
  lines: string[] | null;
  frame: [x: number, y: number, width: number, height: number];
}

/**
 * Every text on the screen, in the order the views are laid out: what a
 * drawing shows, to compare exactly where its pixels can only be compared
 * within antialiasing (a renamed button is a small share of them).
 */
export function shownTexts(screen: Screen): ShownText[] {
  const tenth = (n: number) => Math.round(n * 10) / 10;
  const { width, height } = screen.window;
  return screen.views
    .filter((v) => v.text && v.frame.width > 0 && v.frame.height > 0 && v.frame.x < width && v.frame.y < height && v.frame.x + v.frame.width > 0 && v.frame.y + v.frame.height > 0)
    .map((v) => ({ text: v.text!, lines: v.shownLines ?? null, frame: [tenth(v.frame.x), tenth(v.frame.y), tenth(v.frame.width), tenth(v.frame.height)] }));
}

/** Lays out and draws every state into `out`, each with its views and its texts; returns the files written. */
export function writeLayouts(setup: Setup, out: string, options: LayoutOptions = {}): string[] {
  mkdirSync(out, { recursive: true });
  const device: Record<string, unknown> = {};
  if (options.width !== undefined) device.width = options.width;
  if (options.height !== undefined) device.height = options.height;
  if (options.fontScale !== undefined) device.fontScale = options.fontScale;
  const written: string[] = [];
  for (const state of layoutStates) {
    const screen = runJourney<Screen>(setup, 'screen', { state }, device).result;
    const views = screen.views.map((v) => ({
      class: v.class,
      testID: v.testID,
      label: v.label,
      text: v.text,
      ...(v.text === null ? {} : { fontSize: v.fontSize, lines: v.lineBoxes }),
      touchable: v.touchable,
      frame: v.frame,
    }));
    writeFileSync(path.join(out, `${state}.json`), `${JSON.stringify({ views }, null, 2)}\n`);
    const picture = path.join(out, `${state}.png`);
    writeFileSync(picture, drawScreen(screen));
    writeShownTexts(picture, shownTexts(screen));
    written.push(picture, textsFile(picture), path.join(out, `${state}.json`));
  }
  return written;
}

export function setupForCli(): Setup {
  const why = whyNotRun();
  if (why) throw new Error(why);
  return { host: buildHost(), hbc: exportShipped(), resources: JSON.stringify(rtlResourcesFromPrebuild()) };
}

if (require.main === module) {
  const { values } = parseArgs({
    options: { width: { type: 'string' }, height: { type: 'string' }, 'font-scale': { type: 'string' }, out: { type: 'string' }, screenshots: { type: 'boolean' } },
  });
  if (values.screenshots) {
    const why = whyNotRun();
    if (why) {
      console.log(`Android screenshots not drawn: ${why}`);
      process.exit(0);
    }
    // The drawings and their texts are kept; the views are what android:layout is for.
    for (const file of writeLayouts(setupForCli(), androidScreenshots)) {
      if (file.endsWith('.json') && !file.endsWith('.texts.json')) rmSync(file);
      else console.log(path.relative(process.cwd(), file));
    }
    process.exit(0);
  }
  const number = (name: string, v: string | undefined, min: number, max: number) => {
    if (v === undefined) return undefined;
    const n = Number(v);
    if (!Number.isFinite(n) || n < min || n > max) {
      console.error(`--${name} must be a number from ${min} to ${max}, not ${v}`);
      process.exit(64);
    }
    return n;
  };
  const options = { width: number('width', values.width, 200, 2000), height: number('height', values.height, 300, 4000), fontScale: number('font-scale', values['font-scale'], 0.5, 3) };
  const out = path.resolve(values.out ?? 'android-layout');
  try {
    for (const file of writeLayouts(setupForCli(), out, options)) console.log(file);
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(1);
  }
}
