// Icon shapes and images are generated from the icon package; a change to
// either the scripts or the package must be followed by a regeneration.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

it.each(['scripts/generate_icons.mjs', 'scripts/generate_images.mjs'])('%s --check finds everything up to date', (script) => {
  const run = spawnSync('node', [script, '--check'], { cwd: root, encoding: 'utf8' });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});
