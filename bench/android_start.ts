// The Android start in Hermes, for the benchmark: evaluating the shipped .hbc
// up to the first complete tree, wall time on this machine, beside a minimal
// Expo + Paper app exported and run the same way.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { nativeLayerFile } from '../android_runtime/native_layer';
import { androidFontFiles } from '../scripts/fonts';
import { exportAndroidTo } from '../scripts/android_bundle';
import type { AndroidRtlResources } from '../scripts/android_prebuild';

const root = path.resolve(__dirname, '..');

/**
 * Exports a one-screen Expo app with Paper's provider and one text, built
 * exactly as the app is: its .env (tree shaking), its Babel and Metro
 * configuration (metro.config.js's zuparMetroConfig), the same export.
 */
export function exportMinimalPaperApp(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zupar-minimal-'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'minimal', version: '1.0.0', main: 'index.js' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'minimal', slug: 'minimal' } }));
  copyFileSync(path.join(root, '.env'), path.join(dir, '.env'));
  copyFileSync(path.join(root, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  writeFileSync(path.join(dir, 'metro.config.js'), `module.exports = require(${JSON.stringify(path.join(root, 'metro.config.js'))}).zuparMetroConfig(__dirname);\n`);
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { PaperProvider, Text } from 'react-native-paper';",
      'registerRootComponent(() => (<PaperProvider><Text>زوپار</Text></PaperProvider>));',
      '',
    ].join('\n'),
  );
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return exportAndroidTo(path.join(dir, 'dist'), { project: dir });
}

/**
 * Wall ms from the start of the .hbc's evaluation to its first complete tree,
 * and that tree's layout by Yoga with its text measured, once (the fake's own
 * bookkeeping at the commit is left out). A run that asks for a module
 * or member the fake native layer lacks is no figure: it throws, naming them.
 */
export function startOnce(host: string, hbc: string, resources: AndroidRtlResources): number {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zupar-start-'));
  const mark = path.join(dir, 'mark.js');
  const call = path.join(dir, 'call.js');
  writeFileSync(mark, `globalThis.__zuparAndroidResources = ${JSON.stringify(resources)};\nglobalThis.__zuparFonts = ${JSON.stringify(androidFontFiles())};\nglobalThis.__zuparStartWallMs = __hostNow();`);
  writeFileSync(call, "__zupar.run('main', async function (t) { await t.settle(); return { ms: t.firstCommitWallMs - globalThis.__zuparStartWallMs + t.firstLayoutMs }; });");
  const run = spawnSync(host, [mark, nativeLayerFile(), hbc, call], { encoding: 'utf8', timeout: 60_000 });
  const line = run.stdout.split('\n').find((l) => l.startsWith('@@zupar '));
  if (!line) throw new Error(`the start run ended without a report:\n${run.stderr}`);
  const report = JSON.parse(line.slice(8)) as { result?: { ms: number }; failure?: string; missing?: string[] };
  if (report.missing?.length) throw new Error(`the start run of ${hbc} asked for what the fake native layer lacks: ${report.missing.join(', ')}`);
  if (!report.result) throw new Error(report.failure ?? 'no result');
  return report.result.ms;
}
