/*
 * Times whole starts of the app and the minimal bundle in turn, then prints both medians, their
 * ratio and the median of the per-pair ratios. HBC and MIN, when set, spare an export.
 */
import { buildHost, exportShipped } from '../android_runtime/harness';
import { exportMinimalPaperApp, startOnce } from './android_start';
import { rtlResourcesFromPrebuild } from '../scripts/android_prebuild';
const median = (a: number[]) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)]!; };
const host = buildHost();
const shipped = process.env.HBC ?? exportShipped();
const minimal = process.env.MIN ?? exportMinimalPaperApp();
console.log('hbc', shipped, minimal);
const resources = rtlResourcesFromPrebuild();
const a: number[] = [], m: number[] = [];
const n = Number(process.env.N ?? 31);
// Alternating keeps a[i] and m[i] close in time, so slow drift of the machine largely cancels in
// the paired ratio.
for (let i = 0; i < n; i++) { a.push(startOnce(host, shipped, resources)); m.push(startOnce(host, minimal, resources)); }
console.log('app', median(a).toFixed(1), 'min', median(m).toFixed(1), 'ratio', (median(a) / median(m)).toFixed(2), 'paired', median(a.map((x, i) => x / m[i]!)).toFixed(2));
