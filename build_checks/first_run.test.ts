// The README's commands as a newcomer meets them: a clear line, not a stack trace.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { expoStartArgs } from '../scripts/start';

const root = path.resolve(__dirname, '..');

describe('npm run serve', () => {
  it('with its port in use says so in one line and exits 1', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'zupar-serve-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    const busy = http.createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const { port } = busy.address() as AddressInfo;
    try {
      const run = spawnSync('npx', ['tsx', 'scripts/web/serve.ts', dir], { cwd: root, env: { ...process.env, PORT: String(port) }, encoding: 'utf8', timeout: 30_000 });
      expect(run.status).toBe(1);
      expect(run.stderr.trim()).toBe(`serve: port ${port} is in use (set PORT)`);
    } finally {
      busy.close();
    }
  });
});

describe('npm run build:web', () => {
  it('with a bad bridge setting says so in one line naming the setting, and exits 1', () => {
    const out = mkdtempSync(path.join(os.tmpdir(), 'zupar-badbuild-'));
    const run = spawnSync('npx', ['tsx', 'scripts/web/build.ts', out], {
      cwd: root,
      env: { ...process.env, EXPO_PUBLIC_BRIDGE_ENDPOINT: 'ftp://bridge.example/pimsa_bridge.php' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringMatching(/^build:web: EXPO_PUBLIC_BRIDGE_ENDPOINT is wrong: .*ftp:/)]);
  });
});

describe('npm start', () => {
  it.each<[string[], string[]]>([
    [[], ['start', '--web', '--offline']],
    [['--clear'], ['start', '--web', '--offline', '--clear']],
    [['--localhost'], ['start', '--web', '--localhost']],
    [['--lan'], ['start', '--web', '--lan']],
    [['--host', 'tunnel'], ['start', '--web', '--host', 'tunnel']],
    [['--host=lan'], ['start', '--web', '--host=lan']],
    [['--tunnel'], ['start', '--web', '--tunnel']],
  ])('%j goes to Expo as %j: at most one way of being reached', (args, expected) => {
    expect(expoStartArgs(args)).toEqual(expected);
  });
});
