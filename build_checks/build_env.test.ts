// One bridge per web build: read as Expo's export reads it, and checked in the bundle.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defaultBridgeEndpoint } from '../app/config/default_bridge';
import { buildBridgeEndpoint, checkBundleEndpoint } from '../scripts/web/build_env';
import { transformCacheDir } from '../scripts/metro/transform_cache';

function project(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zupar-env-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  return dir;
}
const line = (url: string) => `EXPO_PUBLIC_BRIDGE_ENDPOINT=${url}\n`;

describe('the bridge of a web build', () => {
  it.each<[string, Record<string, string>, Record<string, string>, string]>([
    ['none set: the built-in one', {}, {}, defaultBridgeEndpoint],
    ['.env.local over .env', { '.env': line('https://a.example/pimsa_bridge.php'), '.env.local': line('https://b.example/pimsa_bridge.php') }, {}, 'https://b.example/pimsa_bridge.php'],
    ['.env.production.local over .env.local', { '.env.local': line('https://b.example/pimsa_bridge.php'), '.env.production.local': line('https://c.example/pimsa_bridge.php') }, {}, 'https://c.example/pimsa_bridge.php'],
    ['the shell over the files', { '.env.local': line('https://b.example/pimsa_bridge.php') }, { EXPO_PUBLIC_BRIDGE_ENDPOINT: 'https://d.example/pimsa_bridge.php' }, 'https://d.example/pimsa_bridge.php'],
    ['EXPO_NO_DOTENV: no files', { '.env.local': line('https://b.example/pimsa_bridge.php') }, { EXPO_NO_DOTENV: '1' }, defaultBridgeEndpoint],
  ])('%s', (_case, files, env, endpoint) => {
    expect(buildBridgeEndpoint(project(files), env).endpoint).toBe(endpoint);
  });

  it('a bad value in a .env file stops the build, naming the setting', () => {
    expect(() => buildBridgeEndpoint(project({ '.env.local': line('ftp://b.example/x') }), {})).toThrow(/EXPO_PUBLIC_BRIDGE_ENDPOINT is wrong/);
  });

  it.each([
    ['names it', 'fetch("https://b.example/pimsa_bridge.php")', null],
    // The settings say b.example and the bundle another: only a cache could have put that there.
    ['names another bridge', 'fetch("https://zupar.volnoor.ir/pimsa_bridge.php")', /talks to https:\/\/zupar\.volnoor\.ir\/pimsa_bridge\.php.*transform cache \(.*zupar-metro-cache/],
    ['names none', 'fetch(x)', /does not talk to https:\/\/b\.example\/pimsa_bridge\.php.*EXPO_PUBLIC_BRIDGE_ENDPOINT/],
  ])('a bundle that %s passes, or stops the build naming the cause', (_case, bundle, stops) => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'zupar-dist-'));
    mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(dist, '_expo/static/js/web/index-0.js'), bundle);
    const check = () => checkBundleEndpoint(dist, 'https://b.example/pimsa_bridge.php');
    if (stops) expect(check).toThrow(stops);
    else expect(check).not.toThrow();
  });
});

describe("the bundler's transform cache", () => {
  it('is one for each project folder and each bridge endpoint', () => {
    const dirs = [
      transformCacheDir('/a/zupar', ''),
      transformCacheDir('/a/zupar', 'https://b.example/pimsa_bridge.php'),
      transformCacheDir('/b/zupar', ''),
      transformCacheDir('/b/zupar', 'https://b.example/pimsa_bridge.php'),
    ];
    expect(new Set(dirs).size).toBe(4);
    expect(transformCacheDir('/a/zupar/', '')).toBe(dirs[0]);
  });
});
