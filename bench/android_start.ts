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
 * Exports a small Expo app whose entry is `index` (JSX), built exactly as the
 * app is: its .env (tree shaking), its Babel and Metro configuration
 * (metro.config.js's zuparMetroConfig), the same export.
 */
function exportSmallApp(name: string, index: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), `zupar-${name}-`));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, version: '1.0.0', main: 'index.js' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name, slug: name } }));
  copyFileSync(path.join(root, '.env'), path.join(dir, '.env'));
  copyFileSync(path.join(root, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  writeFileSync(path.join(dir, 'metro.config.js'), `module.exports = require(${JSON.stringify(path.join(root, 'metro.config.js'))}).zuparMetroConfig(__dirname);\n`);
  writeFileSync(path.join(dir, 'index.js'), index);
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return exportAndroidTo(path.join(dir, 'dist'), { project: dir });
}

/** The baseline: Paper's provider and one text. */
export function exportMinimalPaperApp(): string {
  return exportSmallApp(
    'minimal',
    [
      "import { registerRootComponent } from 'expo';",
      "import { PaperProvider, Text } from 'react-native-paper';",
      'registerRootComponent(() => (<PaperProvider><Text>زوپار</Text></PaperProvider>));',
      '',
    ].join('\n'),
  );
}

/**
 * The home screen's boxes and texts drawn with React Native's own views
 * alone, in Paper's provider: no Paper components, icons, drawer or safe
 * area. What the first screen's content costs before any component library.
 */
export function exportPlainFirstScreen(): string {
  return exportSmallApp(
    'plain',
    `import { registerRootComponent } from 'expo';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
const s = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: 88, backgroundColor: '#00897b', paddingTop: 24 },
  headerRow: { flexDirection: 'row', alignItems: 'center', height: 64 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, backgroundColor: '#fff' },
  title: { fontSize: 22, color: '#fff' },
  banner: { margin: 16, height: 96, borderRadius: 24, backgroundColor: '#00897b', alignItems: 'center', justifyContent: 'center' },
  tiles: { flexDirection: 'row', gap: 16, paddingHorizontal: 16 },
  tile: { flex: 1, height: 128, borderRadius: 24, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', elevation: 1 },
  tileTitle: { fontSize: 16, fontWeight: '700' },
  small: { fontSize: 12 },
  bar: { height: 80, flexDirection: 'row', backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: '#cde' },
  navigationBar: { height: 48, backgroundColor: '#00897b' },
});
const Tile = ({ title, sub }) => (
  <Pressable style={s.tile} accessibilityRole="button" onPress={() => {}}>
    <View style={s.icon} /><Text style={s.tileTitle}>{title}</Text><Text style={s.small} numberOfLines={1}>{sub}</Text>
  </Pressable>
);
const Tab = ({ label }) => (
  <Pressable style={s.tab} accessibilityRole="tab" onPress={() => {}}>
    <View style={s.pill}><View style={s.icon} /></View><Text style={s.small}>{label}</Text>
  </Pressable>
);
registerRootComponent(() => (
  <PaperProvider>
    <View style={s.fill}>
      <View style={s.header}>
        <View style={s.headerRow}>
          <Pressable style={s.button} accessibilityLabel="باز کردن منو" onPress={() => {}}><View style={s.icon} /></Pressable>
          <View style={s.fill}><Text style={s.title}>زوپار</Text></View>
        </View>
      </View>
      <ScrollView style={s.fill}>
        <View style={s.banner}><Text style={s.title}>زوپار محصولی از ولنور</Text></View>
        <View style={s.tiles}>
          <Tile title="خرید شارژ" sub="همراه اول، ایرانسل، رایتل" />
          <Tile title="اینترنت" sub="بسته‌های فعال" />
        </View>
      </ScrollView>
      <View style={s.bar}><Tab label="خانه" /><Tab label="دسته‌بندی" /></View>
      <View style={s.navigationBar} />
    </View>
  </PaperProvider>
));
`,
  );
}

export type Start = { ms: number; bundleMs: number };

/**
 * One start, wall ms up to the first complete tree and that tree's layout by
 * Yoga with its text measured (the fake's own bookkeeping at the commit is
 * left out): `ms` from installing the fake native layer (the runtime's part,
 * the same for every app), `bundleMs` from the start of the .hbc's
 * evaluation. A run that asks for a module or member the fake native layer
 * lacks is no figure: it throws, naming them.
 */
export function startOnce(host: string, hbc: string, resources: AndroidRtlResources): Start {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zupar-start-'));
  const mark = path.join(dir, 'mark.js');
  const bundle = path.join(dir, 'bundle.js');
  const call = path.join(dir, 'call.js');
  writeFileSync(mark, `globalThis.__zuparAndroidResources = ${JSON.stringify(resources)};\nglobalThis.__zuparFonts = ${JSON.stringify(androidFontFiles())};\nglobalThis.__zuparStartWallMs = __hostNow();`);
  writeFileSync(bundle, 'globalThis.__zuparBundleWallMs = __hostNow();');
  writeFileSync(call, "__zupar.run('main', async function (t) { await t.settle(); var end = t.firstCommitWallMs + t.firstLayoutMs; return { ms: end - globalThis.__zuparStartWallMs, bundleMs: end - globalThis.__zuparBundleWallMs }; });");
  const run = spawnSync(host, [mark, nativeLayerFile(), bundle, hbc, call], { encoding: 'utf8', timeout: 60_000 });
  const line = run.stdout.split('\n').find((l) => l.startsWith('@@zupar '));
  if (!line) throw new Error(`the start run ended without a report:\n${run.stderr}`);
  return startFigure(hbc, JSON.parse(line.slice(8)) as StartReport);
}

export interface StartReport {
  result?: Start | null;
  failure?: string;
  missing?: string[];
  errors?: { message: string; fatal?: boolean }[];
}

/**
 * What one start run's report is worth: its figure, or, for a run that asked
 * for what the fake lacks, threw, or had React Native report an error (a
 * start that failed may be quick), no figure at all: it throws, saying why.
 */
export function startFigure(hbc: string, report: StartReport): Start {
  if (report.missing?.length) throw new Error(`the start run of ${hbc} asked for what the fake native layer lacks: ${report.missing.join(', ')}`);
  if (report.failure) throw new Error(`the start run of ${hbc} failed: ${report.failure}`);
  if (report.errors?.length) throw new Error(`the start run of ${hbc} reported ${report.errors.length} error(s): ${report.errors.map((e) => e.message).join('; ')}`);
  if (!report.result) throw new Error(`the start run of ${hbc} reported no result`);
  return report.result;
}
