// Generates the Android project from app.config.ts into a throwaway folder,
// as `expo prebuild` would into android/. Used by the build check and by the
// Android runtime tests, which read what the phone would read from it.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Prebuilds into a new temporary folder; returns that folder (its android/ holds the project). */
export function prebuildAndroid(): string {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zupar-prebuild-'));
  for (const entry of ['package.json', 'app.config.ts', 'app', 'assets', 'index.ts', 'tsconfig.json', 'babel.config.js']) {
    cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'pipe',
  });
  return work;
}

/** What React Native's I18nUtil and expo-localization read at start. */
export interface AndroidRtlResources {
  /** The manifest's android:supportsRtl. */
  supportsRtl: boolean;
  /** The strings ExpoLocalization_supportsRTL and ExpoLocalization_forcesRTL, as written (absent: null). */
  supportsRTL: string | null;
  forcesRTL: string | null;
}

export function rtlResourcesOf(work: string): AndroidRtlResources {
  const main = path.join(work, 'android/app/src/main');
  const manifest = readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  const strings = readFileSync(path.join(main, 'res/values/strings.xml'), 'utf8');
  const string = (name: string) => new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(strings)?.[1] ?? null;
  return {
    supportsRtl: /<application\b[^>]*\bandroid:supportsRtl="true"/.test(manifest),
    supportsRTL: string('ExpoLocalization_supportsRTL'),
    forcesRTL: string('ExpoLocalization_forcesRTL'),
  };
}

/** The RTL settings of a fresh prebuild, which is then removed. */
export function rtlResourcesFromPrebuild(): AndroidRtlResources {
  const work = prebuildAndroid();
  try {
    return rtlResourcesOf(work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
