// A stand-in for the maker's store bridge, for local runs and browser tests.
// It answers the app's POST as the real bridge would and serves a small
// store page of its own, so the success path needs no outside server.
//
//   npx tsx scripts/stand_in_bridge.ts [--port 8787] [--mode store|slow|refuse|status|hang|reset|short|badgzip]
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type BridgeMode = 'store' | 'slow' | 'refuse' | 'status' | 'hang' | CutMode;

/** Replies that break off in their body: reset after part of it, shorter than declared, or a body that does not decode. */
export type CutMode = 'reset' | 'short' | 'badgzip';
export const cutModes: readonly CutMode[] = ['reset', 'short', 'badgzip'];

/** How long the bridge thinks in 'slow' mode: past the few seconds a browser lets a page open a window after a tap. */
export const slowReplyMs = 6_000;
export const bridgeModes: readonly BridgeMode[] = ['store', 'slow', 'refuse', 'status', 'hang', ...cutModes];

export type StoreAnswer = 'page' | 'no-content' | 'download';

export const refusalText = 'فروشگاه موقتا در دسترس نیست';

export interface StandInBridge {
  /** The endpoint to build the app against. */
  endpoint: string;
  /** The store link that the bridge hands out in 'store' mode. */
  storeLink: string;
  mode: BridgeMode;
  /** How many store requests reached the bridge. */
  requests: number;
  /** How many times a browser loaded the store page it hands out. */
  storeVisits: number;
  /** How many store requests the caller gave up before the bridge answered. */
  dropped: number;
  /** What the store link answers: its page, nothing (204), or a file to download. */
  storeAnswer: StoreAnswer;
  close(): Promise<void>;
}

export async function startStandInBridge(options: { port?: number; mode?: BridgeMode } = {}): Promise<StandInBridge> {
  const sockets = new Set<import('node:net').Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
  const state = { mode: options.mode ?? 'store', requests: 0, storeVisits: 0, dropped: 0, storeAnswer: 'page' as StoreAnswer };
  let origin = '';

  const server = http.createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://x');
    // The web app calls from another origin; a form POST needs no preflight.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (pathname === '/store') {
      state.storeVisits += 1;
      if (state.storeAnswer === 'no-content') return void res.writeHead(204).end();
      if (state.storeAnswer === 'download') {
        res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Disposition': 'attachment; filename="charge.txt"' });
        return void res.end('charge');
      }
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>فروشگاه آزمایشی</title><h1>فروشگاه آزمایشی</h1></html>');
      return;
    }
    if (pathname !== '/pimsa_bridge.php' || req.method !== 'POST') {
      res.writeHead(req.method === 'OPTIONS' ? 204 : 404);
      res.end();
      return;
    }
    state.requests += 1;
    req.resume();
    res.on('close', () => {
      if (!res.writableEnded) state.dropped += 1;
    });
    const json = (status: number, body: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(body));
    };
    switch (state.mode) {
      case 'store':
        return json(200, { ok: true, url: `${origin}/store?ref=zupar` });
      case 'slow':
        later(() => json(200, { ok: true, url: `${origin}/store?ref=zupar` }), slowReplyMs);
        return;
      case 'refuse':
        return json(200, { ok: false, error: refusalText });
      case 'status':
        return json(500, { ok: false, error: 'internal' });
      case 'hang':
        return; // never answers
      case 'reset':
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
        res.flushHeaders();
        res.write('{"ok":true,"url":"', () => later(() => res.socket?.resetAndDestroy(), 50));
        return;
      case 'short':
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Length': '200' });
        res.write('{"ok":true,"url":"https:/', () => later(() => res.socket?.end(), 50));
        return;
      case 'badgzip':
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Encoding': 'gzip' });
        res.end(JSON.stringify({ ok: true, url: `${origin}/store?ref=zupar` }));
        return;
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    endpoint: `${origin}/pimsa_bridge.php`,
    storeLink: `${origin}/store?ref=zupar`,
    get mode() {
      return state.mode;
    },
    set mode(mode: BridgeMode) {
      state.mode = mode;
    },
    get storeVisits() {
      return state.storeVisits;
    },
    get requests() {
      return state.requests;
    },
    get dropped() {
      return state.dropped;
    },
    get storeAnswer() {
      return state.storeAnswer;
    },
    set storeAnswer(answer: StoreAnswer) {
      state.storeAnswer = answer;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Nothing of a reply still due outlives the bridge: a slow reply's
        // timer would keep the test run's process up for seconds.
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

if (require.main === module) {
  const arg = (name: string) => {
    const i = process.argv.indexOf(`--${name}`);
    return i >= 0 ? process.argv[i + 1] : undefined;
  };
  const mode = (arg('mode') ?? 'store') as BridgeMode;
  const port = Number(arg('port') ?? process.env.BRIDGE_PORT ?? 8787);
  if (!bridgeModes.includes(mode)) {
    console.error(`stand-in bridge: unknown --mode ${mode} (one of ${bridgeModes.join(', ')})`);
    process.exit(2);
  }
  startStandInBridge({ port, mode }).then(
    (bridge) => console.log(`stand-in bridge (${mode}) at ${bridge.endpoint}`),
    (error: NodeJS.ErrnoException) => {
      console.error(`stand-in bridge: cannot listen on 127.0.0.1:${port}: ${error.code === 'EADDRINUSE' ? 'the port is in use (try --port or BRIDGE_PORT)' : error.message}`);
      process.exit(1);
    },
  );
}
