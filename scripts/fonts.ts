// The fonts every browser run here draws in (scripts/fonts/fonts.conf): the
// ones Android draws this app in, and only those, so that what a test judges
// by pixels is the same on every machine.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const conf = path.join(__dirname, 'fonts', 'fonts.conf');
// The families the file accepts, read from it.
const families = [...readFileSync(conf, 'utf8').matchAll(/<patelt name="family"><string>([^<]+)<\/string>/g)].map((m) => m[1]!);

/** The environment a browser is started in; throws, naming the package, where a font is missing. */
export function pinnedFontsEnv(): { FONTCONFIG_FILE: string } {
  const env = { FONTCONFIG_FILE: conf };
  const listed = spawnSync('fc-list', [':', 'family'], { env: { ...process.env, ...env }, encoding: 'utf8' });
  if (listed.error) throw new Error('fc-list is missing: apt-get install fontconfig');
  const found = new Set(listed.stdout.split('\n').flatMap((line) => line.split(',')).map((f) => f.trim()));
  const missing = families.filter((family) => !found.has(family));
  if (missing.length) throw new Error(`the fonts ${missing.join(', ')} are missing: apt-get install fonts-noto-core fonts-noto-color-emoji`);
  return env;
}

/**
 * The font files Android draws the app in, for the Android runtime's text
 * measurement; throws, naming the package, where one is missing. Persian in
 * the UI variant of Noto Naskh Arabic: fonts.xml gives Arabic a compact
 * (`variant="compact"`) and an elegant font, and a TextPaint draws in the
 * compact one unless elegant text height is set, which React Native's text
 * never sets (no setElegantTextHeight anywhere in react-native/ReactAndroid:
 * TextLayoutManager.kt measures with a TextPaint of its own).
 */
export function androidFontFiles(): { roboto: Record<400 | 500 | 700, string>; naskh: Record<400 | 700, string>; emoji: string } {
  const file = (pattern: string, family: string, pkg: string): string => {
    const found = spawnSync('fc-match', ['--format=%{family}\\n%{file}', pattern], { encoding: 'utf8' });
    if (found.error) throw new Error('fc-match is missing: apt-get install fontconfig');
    const [families = '', path = ''] = found.stdout.split('\n');
    if (!families.split(',').includes(family)) throw new Error(`the font ${pattern} is missing: apt-get install ${pkg}`);
    return path;
  };
  return {
    roboto: { 400: file('Roboto:weight=80', 'Roboto', 'fonts-roboto'), 500: file('Roboto:weight=100', 'Roboto', 'fonts-roboto'), 700: file('Roboto:weight=200', 'Roboto', 'fonts-roboto') },
    naskh: { 400: file('Noto Naskh Arabic UI:weight=80', 'Noto Naskh Arabic UI', 'fonts-noto-ui-core'), 700: file('Noto Naskh Arabic UI:weight=200', 'Noto Naskh Arabic UI', 'fonts-noto-ui-core') },
    emoji: file('Noto Color Emoji', 'Noto Color Emoji', 'fonts-noto-color-emoji'),
  };
}
