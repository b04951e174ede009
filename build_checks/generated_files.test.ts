// Icon shapes, images and the colour scheme are generated; a change to a
// generator or to the package it reads must be followed by a regeneration.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

it.each([
  ['icon shapes', ['node', 'scripts/generate_icons.mjs']],
  ['images', ['node', 'scripts/generate_images.mjs']],
  ['colour scheme', ['npx', 'tsx', 'scripts/generate_scheme.ts']],
  ['brand in the web page and its manifest', ['npx', 'tsx', 'scripts/generate_brand.ts']],
])('generated %s: up to date', (_name, command) => {
  const [program, ...args] = command;
  const run = spawnSync(program!, [...args, '--check'], { cwd: root, encoding: 'utf8' });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});
