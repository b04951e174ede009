/*
 * Splits a start into spans and prints each bundle's median per span: installing the native layer,
 * evaluating the bytecode, first commit, layout. Each run is a fresh host process whose scripts
 * leave clock marks on globalThis for the last one to subtract.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildHost } from '../android_runtime/harness';
import { nativeLayerFile } from '../android_runtime/native_layer';
import { androidFontFiles } from '../scripts/fonts';
import { rtlResourcesFromPrebuild } from '../scripts/android_prebuild';
/**
 * Sorts a copy; an even count takes the upper middle value, so 4 runs give the third smallest.
 */
const median = (a: number[]) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)]!; };
const host = buildHost();
const resources = rtlResourcesFromPrebuild();
function once(hbc: string) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zupar-ph-'));
  const mark = path.join(dir, 'mark.js'), mark2 = path.join(dir, 'mark2.js'), call = path.join(dir, 'call.js');
  writeFileSync(mark, `globalThis.__zuparAndroidResources = ${JSON.stringify(resources)};\nglobalThis.__zuparFonts = ${JSON.stringify(androidFontFiles())};\nglobalThis.__zuparStartWallMs = __hostNow();`);
  writeFileSync(mark2, `globalThis.__zuparEvalStart = __hostNow();`);
  writeFileSync(call, "globalThis.__zuparEvalEnd = __hostNow(); __zupar.run('main', async function (t) { await t.settle(); return { nat: globalThis.__zuparEvalStart - globalThis.__zuparStartWallMs, evalMs: globalThis.__zuparEvalEnd - globalThis.__zuparEvalStart, render: t.firstCommitWallMs - globalThis.__zuparEvalEnd, layout: t.firstLayoutMs, n: t.views ? t.views().length : -1 }; });");
  // The argument order makes the spans: mark reads the clock before the native layer, mark2 right
  // before the bytecode, call right after it.
  const run = spawnSync(host, [mark, nativeLayerFile(), mark2, hbc, call], { encoding: 'utf8', timeout: 60_000 });
  const line = run.stdout.split('\n').find((l) => l.startsWith('@@zupar '));
  // The prefix is 8 characters long, so the slice leaves bare JSON.
  return JSON.parse(line!.slice(8)).result;
}
for (const hbc of [process.env.HBC!, process.env.MIN!]) {
  const rs = Array.from({ length: Number(process.env.N ?? 15) }, () => once(hbc));
  // Five folders up names the bundle: /x/a/b/c/d/f.hbc prints as x.
  console.log(path.basename(path.dirname(path.dirname(path.dirname(path.dirname(path.dirname(hbc)))))), ['nat', 'evalMs', 'render', 'layout'].map((k) => `${k} ${median(rs.map((r: any) => r[k])).toFixed(2)}`).join(' '), 'views', rs[0].n);
}
