// Writes the brand (app/config/brand.js) into the web page and its manifest,
// which Expo serves as they stand and so cannot read a module: the title, the
// description, the short name, the theme colour, the page background and the focus ring's
// inner edge. `--check` exits 1 when either file is stale.
//   npx tsx scripts/generate_brand.ts
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appDescription, appShortTitle, appTitle, brandColor, focusRingInner, pageBackground } from '../app/config/brand';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeOrCheck } = require('./generated_file') as typeof import('./generated_file');

const root = path.resolve(__dirname, '..');
const page = path.join(root, 'public/index.html');
const manifest = path.join(root, 'public/manifest.webmanifest');

/** Replaces the one match of `pattern`'s value group; a missing spot is an error, not a silent skip. */
function put(text: string, pattern: RegExp, value: string, what: string): string {
  let found = 0;
  const out = text.replace(pattern, (_all, before: string, _old: string, after: string) => {
    found++;
    return `${before}${value}${after}`;
  });
  if (found !== 1) throw new Error(`public/index.html: ${found} places for ${what}, want 1`);
  return out;
}

export function renderPage(html: string): string {
  let out = put(html, /(<title>)([^<]*)(<\/title>)/g, appTitle, 'the title');
  out = put(out, /(<meta name="description" content=")([^"]*)(" \/>)/g, appDescription, 'the description');
  out = put(out, /(<meta name="theme-color" content=")([^"]*)(" \/>)/g, brandColor, 'the theme colour');
  out = put(out, /(<meta name="apple-mobile-web-app-title" content=")([^"]*)(" \/>)/g, appShortTitle, 'the short name');
  out = put(out, /(body \{ overflow: hidden; background-color: )([^;]*)(; \})/g, pageBackground, 'the page background');
  out = put(out, /(box-shadow: inset 0 0 0 5px )(#[0-9A-Fa-f]{6})( !important)/g, focusRingInner, "the focus ring's inner edge");
  return out;
}

export function renderManifest(json: string): string {
  const fields = JSON.parse(json) as Record<string, unknown>;
  Object.assign(fields, { name: appTitle, short_name: appShortTitle, description: appDescription, theme_color: brandColor, background_color: pageBackground });
  return `${JSON.stringify(fields, null, 2)}\n`;
}

if (require.main === module) {
  const regenerate = 'npx tsx scripts/generate_brand.ts';
  const pageOk = writeOrCheck(page, renderPage(readFileSync(page, 'utf8')), regenerate);
  const manifestOk = writeOrCheck(manifest, renderManifest(readFileSync(manifest, 'utf8')), regenerate);
  process.exit(pageOk && manifestOk ? 0 : 1);
}
