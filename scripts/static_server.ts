// A static host on 127.0.0.1 for a web build: for the browser tests, the
// benchmark and `npm run serve`.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { headersFor } from './web/host_config';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  origin: string;
  /** Serve another build from now on, as a new deploy does. */
  deploy(dir: string): void;
  /**
   * Holds back every request whose path starts with `prefix`, as a slow
   * network would, until the returned `release` serves them (never called:
   * they never arrive).
   */
  holdBack(prefix: string): () => void;
  /**
   * Sends the page (index.html) up to where `marker` begins and holds the
   * rest back, as a slow network does with a long page, until `release`.
   */
  holdPageAt(marker: string): () => void;
  close(): Promise<void>;
}

/**
 * Serves `dir` on 127.0.0.1 as a static host does: with the headers of the
 * build's `_headers` file, unknown paths answered by index.html (a
 * single-page fallback, which never shadows a file that exists). With
 * `gzip`, text is sent compressed, as a real host would.
 */
export async function serveStatic(dir: string, options: { port?: number; gzip?: boolean } = {}): Promise<StaticServer> {
  let served = dir;
  let compressed = new Map<string, Buffer>();
  const holds = new Map<string, Promise<void>>();
  let pageHold: { marker: string; held: Promise<void> } | null = null;
  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    const held = [...holds].find(([prefix]) => pathname.startsWith(prefix))?.[1];
    if (held) return void held.then(() => respond(req, res));
    respond(req, res);
  });
  const respond = (req: http.IncomingMessage, res: http.ServerResponse) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A path that is no percent-encoded UTF-8 names no file: say so, and go on serving.
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('bad request path\n');
      return;
    }
    let file = path.join(served, path.normalize(urlPath).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(served) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(served, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404);
      res.end();
      return;
    }
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    const rules = path.join(served, '_headers');
    const fromBuild = existsSync(rules) ? headersFor(readFileSync(rules, 'utf8'), urlPath) : {};
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-cache', ...fromBuild };
    // A held page goes out plain, in two parts, whether or not the server compresses.
    const hold = file === path.join(served, 'index.html') ? pageHold : null;
    const page = hold ? readFileSync(file, 'utf8') : '';
    const cut = hold ? page.indexOf(hold.marker) : -1;
    if (hold && cut >= 0) {
      res.writeHead(200, headers);
      res.write(page.slice(0, cut));
      void hold.held.then(() => res.end(page.slice(cut)));
      return;
    }
    if (options.gzip && /text|javascript|json|svg/.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      if (!compressed.has(file)) compressed.set(file, gzipSync(readFileSync(file), { level: 9 }));
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      res.end(compressed.get(file));
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  };
  // A port in use (or any other listen failure) rejects, for the caller to say so.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    deploy(next) {
      served = next;
      compressed = new Map();
    },
    holdBack(prefix) {
      let release = () => {};
      holds.set(prefix, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        holds.delete(prefix);
        release();
      };
    },
    holdPageAt(marker) {
      let release = () => {};
      pageHold = { marker, held: new Promise<void>((resolve) => (release = resolve)) };
      return () => {
        pageHold = null;
        release();
      };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

