// @ts-check
// Where a build keeps Metro's transform cache. Expo's default is one folder
// for the whole machine, but the transformed code carries the bridge endpoint
// (inlined from EXPO_PUBLIC_BRIDGE_ENDPOINT), so two clones building at once,
// or one clone building for two bridges, could hand each other theirs. Each
// project folder and endpoint has its own.
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

/**
 * The cache folder for a build of the project in `projectRoot` against `endpoint` ('' for the built-in one).
 * @param {string} projectRoot
 * @param {string} endpoint
 */
function transformCacheDir(projectRoot, endpoint) {
  const key = crypto.createHash('sha256').update(`${path.resolve(projectRoot)}\0${endpoint}`).digest('hex').slice(0, 16);
  return path.join(os.tmpdir(), 'zupar-metro-cache', key);
}

/**
 * The bridge setting in `env`, '' for none (read here, apart from
 * `process.env`, which the app's Babel preset rewrites wherever it reads
 * an EXPO_PUBLIC_ name).
 * @param {Record<string, string | undefined>} env
 */
function bridgeSetting(env) {
  return env.EXPO_PUBLIC_BRIDGE_ENDPOINT ?? '';
}

module.exports = { bridgeSetting, transformCacheDir };
