// One production web export for every browser test, built against a stand-in
// bridge port picked here; each test file then starts its bridge on that port.
import { mkdtempSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { exportWeb } from '../scripts/browser';

async function freePort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export default async function buildSetup(): Promise<void> {
  // An export already made for a port (a second run while working on the tests).
  if (process.env.ZUPAR_E2E_DIST && process.env.ZUPAR_E2E_BRIDGE_PORT) return;
  const port = await freePort();
  const dist = mkdtempSync(path.join(os.tmpdir(), 'zupar-web-'));
  // The export takes a few seconds (more on a cold cache); say so, rather than sit silent.
  const started = Date.now();
  console.log('\ne2e: building the production web app against a stand-in bridge (about 10 s)…');
  exportWeb(dist, `http://127.0.0.1:${port}/pimsa_bridge.php`);
  console.log(`e2e: built in ${Math.round((Date.now() - started) / 1000)} s; starting the browser tests`);
  process.env.ZUPAR_E2E_DIST = dist;
  process.env.ZUPAR_E2E_BRIDGE_PORT = String(port);
}
