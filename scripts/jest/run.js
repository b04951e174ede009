// `node scripts/jest/run.js PROJECT [jest arguments]`: one project of
// jest.config.js, with whatever the caller adds (paths, -t, -u, --watch). The
// project goes last, as Jest's --selectProjects takes every word after it.
// Jest runs in this process's environment, so that its hint for renewing a
// snapshot names the npm script that ran it (`npm run e2e -- -u`), not npx.
const { spawnSync } = require('node:child_process');

const [project, ...args] = process.argv.slice(2);
const run = spawnSync(process.execPath, [require.resolve('jest/bin/jest'), ...args, '--selectProjects', project], { stdio: 'inherit' });
process.exit(run.status ?? 1);
