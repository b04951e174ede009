// The bridge a web build talks to, resolved once for its three parts (the
// bundle, the page's early script and the host's connect-src), from the same
// places and in the same order as Expo's export reads it: the shell first,
// then .env.production.local, .env.local, .env.production, .env.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseProjectEnv } from '@expo/env';
import { resolveBridgeEndpoint } from '../../app/config/bridge_endpoint';
import { bridgeSetting, transformCacheDir } from '../metro/transform_cache';

const setting = 'EXPO_PUBLIC_BRIDGE_ENDPOINT';

/** The override as Expo's export would see it (undefined: none), and the endpoint it gives. */
export function buildBridgeEndpoint(projectRoot: string, env: Record<string, string | undefined> = process.env): { override: string | undefined; endpoint: string } {
  const fromFiles = env.EXPO_NO_DOTENV ? undefined : (parseProjectEnv(projectRoot, { mode: 'production', silent: true }).env[setting] as string | undefined);
  const override = env[setting] ?? fromFiles;
  return { override: override === '' ? undefined : override, endpoint: resolveBridgeEndpoint(override) };
}

/**
 * Stops a build whose bundle would talk to another bridge than its page
 * script and headers name. Both read the setting from the same places, so
 * where the bundle names another endpoint, that came from the bundler's
 * transform cache, which the message then names.
 */
export function checkBundleEndpoint(outDir: string, endpoint: string, projectRoot = path.resolve(__dirname, '../..')): void {
  const dir = path.join(outDir, '_expo/static/js/web');
  const code = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'));
  if (code.some((text) => text.includes(JSON.stringify(endpoint).slice(1, -1)))) return;
  const other = code.join('\n').match(/"(https?:\/\/[^"\s]+)"/g)?.find((url) => /bridge/i.test(url));
  if (other) {
    const cache = transformCacheDir(projectRoot, bridgeSetting(process.env));
    throw new Error(
      `the bundle talks to ${JSON.parse(other)}, though ${setting} in the shell and the .env files gives ${endpoint}: the bundler's transform cache (${cache}) holds another build's code; remove that folder and build again`,
    );
  }
  throw new Error(`the bundle does not talk to ${endpoint}, which the page's script and the headers name: check ${setting} in the shell and the .env files`);
}
