// Compiles the Android bundle with Hermes, as `expo export` does, and reads
// what went into it. Used by the build check and the benchmark.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export interface AndroidBundle {
  /** Bytes of Hermes bytecode. */
  bytes: number;
  /** The source files that went in (only with source maps). */
  sources: string[];
}

/**
 * Exports the Android bundle. Plain, the bytecode carries its debug info, as
 * `expo export` writes it; with `sourceMaps` the debug info goes to the map,
 * as in a release build.
 */
export function exportAndroid(options: { sourceMaps?: boolean } = {}): AndroidBundle {
  const out = mkdtempSync(path.join(os.tmpdir(), 'zupar-android-'));
  try {
    const hbc = exportAndroidTo(out, options);
    const map = options.sourceMaps ? (JSON.parse(readFileSync(`${hbc}.map`, 'utf8')) as { sources: string[] }) : { sources: [] };
    return { bytes: statSync(hbc).size, sources: map.sources };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Runs `expo export --platform android` (of `project`, this one by default) into `out`; returns the .hbc's path. */
export function exportAndroidTo(out: string, options: { sourceMaps?: boolean; project?: string; env?: Record<string, string> } = {}): string {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear', ...(options.sourceMaps ? ['--source-maps'] : [])], {
    cwd: options.project ?? root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...options.env },
    stdio: 'pipe',
  });
  const dir = path.join(out, '_expo/static/js/android');
  const hbc = readdirSync(dir).find((f) => f.endsWith('.hbc'));
  if (!hbc) throw new Error('the Android export wrote no Hermes bytecode');
  return path.join(dir, hbc);
}

/** The animation and gesture stack that the app does without. */
export const unwantedPackages = ['react-native-reanimated', 'react-native-worklets', 'react-native-gesture-handler', '@gorhom/bottom-sheet', 'react-native-drawer-layout'];

export function packagesIn(sources: string[]): Set<string> {
  const found = new Set<string>();
  for (const source of sources) {
    const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
    if (match) found.add(match[1]!);
  }
  return found;
}
