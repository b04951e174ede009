// A static host on 127.0.0.1 for a web build: for the browser tests, the
// benchmark and `npm run serve`.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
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

/** Where the build keeps the files named by their content's hash. */
export const hashedPrefix = '/_expo/static/';

export function isHashedPath(urlPath: string): boolean {
  return urlPath.startsWith(hashedPrefix);
}

/**
 * The decoded path of a request target, or null for one that names none: an
 * origin-form target (`/path?query`) is read as it stands, without a URL
 * parser that would take `//host` for an authority; an absolute-form one
 * (`http://host/path`, as proxies send) only where it parses.
 */
export function requestPath(target: string | undefined): string | null {
  let raw: string;
  if (target?.startsWith('/')) raw = target.replace(/[?#].*$/s, '');
  else {
    try {
      const url = new URL(target ?? '');
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
      raw = url.pathname;
    } catch {
      return null;
    }
  }
  try {
    // A path that is no percent-encoded UTF-8 names no file.
    const decoded = decodeURIComponent(raw);
    return decoded.includes('\0') ? null : decoded;
  } catch {
    return null;
  }
}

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

/** Brotli where the request takes it, else gzip, else none (a coding it gives q=0 it does not take). */
export function encodingFor(accepted: string): 'br' | 'gzip' | null {
  const takes = (coding: string) => accepted.split(',').some((part) => {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    return name === coding && (q === undefined || Number(q.slice(2)) > 0);
  });
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : null;
}

/**
 * Serves `dir` on 127.0.0.1 as a static host does: with the headers of the
 * build's `_headers` file, unknown paths answered by index.html (a
 * single-page fallback, which never shadows a file that exists). With
 * `compress`, text is sent compressed, as a real host would: Brotli to a
 * browser that takes it (every one over HTTPS, Chromium also here), else gzip. With `catchAll`,
 * it is a host set up against docs/deploying.md, with a rewrite of every missing
 * path to the page, hashed names too (for the tests of what that does).
 */
export async function serveStatic(dir: string, options: { port?: number; compress?: boolean; catchAll?: boolean } = {}): Promise<StaticServer> {
  let served = dir;
  let compressed = new Map<string, Buffer>();
  const holds = new Map<string, Promise<void>>();
  let pageHold: { marker: string; held: Promise<void> } | null = null;
  const server = http.createServer((req, res) => {
    const urlPath = requestPath(req.url);
    if (urlPath === null) {
      // A target that names no path on this host: say so, and go on serving.
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end('bad request target\n');
      return;
    }
    const held = [...holds].find(([prefix]) => urlPath.startsWith(prefix))?.[1];
    if (held) return void held.then(() => answer(urlPath, req, res));
    answer(urlPath, req, res);
  });
  // Whatever goes wrong with one request (a file gone mid-deploy) ends that request, not the host.
  const answer = (urlPath: string, req: http.IncomingMessage, res: http.ServerResponse) => {
    try {
      respond(urlPath, req, res);
    } catch {
      failed(res);
    }
  };
  const failed = (res: http.ServerResponse) => {
    if (res.headersSent) return void res.destroy();
    res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end('the host could not read the file\n');
  };
  const respond = (urlPath: string, req: http.IncomingMessage, res: http.ServerResponse) => {
    let file = path.join(served, path.normalize(urlPath).replace(/^(\.\.[/\\])+/, ''));
    const found = file.startsWith(served) && existsSync(file) && !statSync(file).isDirectory();
    // A name that carries its content's hash is that file or nothing: the page
    // in its place would be kept for a year as the bundle (the headers say
    // immutable), and a deploy caught half uploaded would never start again.
    if (!found && isHashedPath(urlPath) && !options.catchAll) return void notFound(res);
    if (!found) file = path.join(served, 'index.html');
    if (!existsSync(file)) return void notFound(res);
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
    const encoding = options.compress && /text|javascript|json|svg/.test(type) ? encodingFor(String(req.headers['accept-encoding'] ?? '')) : null;
    if (encoding) {
      const key = `${encoding} ${file}`;
      if (!compressed.has(key)) {
        const raw = readFileSync(file);
        compressed.set(key, encoding === 'br' ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length } }) : gzipSync(raw, { level: 9 }));
      }
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
      res.end(compressed.get(key));
      return;
    }
    const body = createReadStream(file);
    body.once('error', () => failed(res));
    body.once('open', () => {
      res.writeHead(200, headers);
      body.pipe(res);
    });
  };
  const notFound = (res: http.ServerResponse) => {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end('not found\n');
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

