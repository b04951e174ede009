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
