// Renders the launcher icon, the adaptive icon's foreground, the splash image
// and the web icons from the bolt_rounded Material icon: white on the brand
// teal. `--check` exits 1 when a committed image is out of date.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import generated from './generated_file.js';
import { icons, shapesOf } from './generate_icons.mjs';

const { writeOrCheck } = generated;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const iconsDir = path.dirname(require.resolve('@material-design-icons/svg/package.json'));
const { brandColor: brand } = createRequire(import.meta.url)('../app/config/brand.js');

const bolt = shapesOf(readFileSync(path.join(iconsDir, icons.bolt_rounded), 'utf8'));

/** The bolt, white, scaled about the centre of the 24-unit box, on an optional background. */
function svg({ size, scale, background, radius = 0 }) {
  const shapes = bolt.map((s) => ('d' in s ? `<path d="${s.d}" fill="#FFFFFF"/>` : `<circle cx="${s.cx}" cy="${s.cy}" r="${s.r}" fill="#FFFFFF"/>`)).join('');
  const back = background ? `<rect width="24" height="24" rx="${radius}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${back}<g transform="translate(12 12) scale(${scale}) translate(-12 -12)">${shapes}</g></svg>`;
}

// file → how it is drawn. Android masks the adaptive foreground to the inner
// 66/108 of the canvas, and a maskable web icon to its inner 80 %.
export const images = {
  'assets/icon.png': { size: 1024, scale: 0.62, background: brand },
  'assets/adaptive_icon.png': { size: 1024, scale: 0.55 },
  'assets/splash_icon.png': { size: 512, scale: 1 },
  'assets/favicon.png': { size: 48, scale: 0.72, background: brand, radius: 5 },
  // Web app manifest icons, full-bleed so that they are maskable.
  'public/pwa_icon_192.png': { size: 192, scale: 0.6, background: brand },
  'public/pwa_icon_512.png': { size: 512, scale: 0.6, background: brand },
  // What an iPhone puts on its home screen (it rounds the corners itself).
  'public/apple_touch_icon.png': { size: 180, scale: 0.6, background: brand },
};

export function render(spec) {
  return new Resvg(svg(spec), { fitTo: { mode: 'width', value: spec.size } }).render().asPng();
}

let current = true;
for (const [file, spec] of Object.entries(images)) {
  current = writeOrCheck(path.join(root, file), render(spec), 'node scripts/generate_images.mjs') && current;
}
process.exit(current ? 0 : 1);
