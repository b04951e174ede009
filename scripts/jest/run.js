// `node scripts/jest/run.js PROJECT [jest arguments]`: one project of
// jest.config.js, with whatever the caller adds (paths, -t, --watch). The
// project goes last, as Jest's --selectProjects takes every word after it.
const { spawnSync } = require('node:child_process');

const [project, ...args] = process.argv.slice(2);
const run = spawnSync('npx', ['jest', ...args, '--selectProjects', project], { stdio: 'inherit' });
process.exit(run.status ?? 1);
