// The README's commands as a newcomer meets them: a clear line, not a stack trace.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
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

/** The addresses something listens on at TCP `port` on this machine, as the kernel lists them. */
function listeners(port: number): string[] {
  const hex = port.toString(16).toUpperCase().padStart(4, '0');
  return ['/proc/net/tcp', '/proc/net/tcp6'].flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .slice(1)
      .map((line) => line.trim().split(/\s+/))
      // Column 4 is the state: 0A is LISTEN.
      .filter((fields) => fields[3] === '0A' && fields[1]?.endsWith(`:${hex}`))
      .map((fields) => fields[1]!.split(':')[0]!),
  );
}
const loopback = new Set(['0100007F', '00000000000000000000000001000000']);

describe('npm start', () => {
  it.each<[string[], string[]]>([
    [[], ['start', '--web', '--localhost']],
    [['--clear'], ['start', '--web', '--localhost', '--clear']],
    [['--offline'], ['start', '--web', '--offline']],
    [['--lan'], ['start', '--web', '--lan']],
    [['--host', 'tunnel'], ['start', '--web', '--host', 'tunnel']],
    [['--host=lan'], ['start', '--web', '--host=lan']],
    [['--tunnel'], ['start', '--web', '--tunnel']],
  ])('%j goes to Expo as %j: at most one way of being reached', (args, expected) => {
    expect(expoStartArgs(args)).toEqual(expected);
  });

  it('listens on loopback alone, as the README says', async () => {
    // A port the kernel has just found free: a fixed one may be held by another test's socket, and Expo then gives up at once.
    const probe = http.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    // As a person runs it: not under Jest, whose variables make React Native's dev tools refuse to start.
    const env = { ...process.env, BROWSER: 'none', CI: '1' };
    for (const name of ['NODE_ENV', 'JEST_WORKER_ID']) delete (env as Record<string, string | undefined>)[name];
    const start = spawn('npx', ['tsx', 'scripts/start.ts', '--port', String(port)], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    let said = '';
    let exited: number | null | undefined;
    start.stdout!.on('data', (chunk: Buffer) => (said += chunk.toString()));
    start.stderr!.on('data', (chunk: Buffer) => (said += chunk.toString()));
    start.on('exit', (code) => (exited = code));
    try {
      const until = Date.now() + 90_000;
      while (listeners(port).length === 0 && exited === undefined && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 250));
      const addresses = listeners(port);
      // If it stopped, what it said is the reason.
      expect({ exited, listening: addresses.length > 0, said: addresses.length > 0 ? '' : said }).toEqual({ exited: undefined, listening: true, said: '' });
      expect(addresses.filter((address) => !loopback.has(address))).toEqual([]);
    } finally {
      if (exited === undefined) process.kill(-start.pid!, 'SIGINT');
    }
  }, 120_000);
});
