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

/** Files of a build that are for the host and the tools, never served: the headers, Expo's export notes. */
const hostOnly = new Set(['_headers', 'metadata.json']);

/** A path whose last part has a file's extension (`/robots.txt`), as opposed to a place in the app (`/`, `/store`). */
function namesFile(urlPath: string): boolean {
  return /\.[A-Za-z0-9]{1,12}$/.test(urlPath.slice(urlPath.lastIndexOf('/') + 1));
}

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
 * Serves `dir` on 127.0.0.1 as a static host does: GET and HEAD alone, with
 * the headers of the build's `_headers` file on every reply, unknown paths
 * that name no file answered by index.html (a single-page fallback, which
 * never shadows a file that exists), the build's own `_headers` and
 * `metadata.json` not at all. With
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
  /** What the build's `_headers` says for `urlPath`; for a reply no one keeps, without its Cache-Control. */
  const buildHeaders = (urlPath: string, kept: boolean): Record<string, string> => {
    const rules = path.join(served, '_headers');
    const headers = existsSync(rules) ? headersFor(readFileSync(rules, 'utf8'), urlPath) : {};
    if (!kept) delete headers['Cache-Control'];
    return headers;
  };
  /** A short plain reply that no one keeps, with the headers every path carries (the policy, nosniff, referrer). */
  const plain = (res: http.ServerResponse, status: number, text: string, urlPath = '/', extra: Record<string, string> = {}) => {
    res.writeHead(status, { ...buildHeaders(urlPath, false), 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...extra });
    res.end(`${text}\n`);
  };
  const server = http.createServer((req, res) => {
    // A static host has files to read and nothing to change.
    if (req.method !== 'GET' && req.method !== 'HEAD') return void plain(res, 405, 'method not allowed', '/', { Allow: 'GET, HEAD' });
    const urlPath = requestPath(req.url);
    // A target that names no path on this host: say so, and go on serving.
    if (urlPath === null) return void plain(res, 400, 'bad request target');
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
    plain(res, 500, 'the host could not read the file');
  };
  const respond = (urlPath: string, req: http.IncomingMessage, res: http.ServerResponse) => {
    let file = path.join(served, path.normalize(urlPath).replace(/^(\.\.[/\\])+/, ''));
    // The host's own instructions and the export's notes are no part of the site.
    if (hostOnly.has(path.relative(served, file))) return void notFound(res, urlPath);
    const found = file.startsWith(served) && existsSync(file) && !statSync(file).isDirectory();
    // A name that carries its content's hash is that file or nothing: the page
    // in its place would be kept for a year as the bundle (the headers say
    // immutable), and a deploy caught half uploaded would never start again.
    // So is any name of a file (`/robots.txt`, `/x.png`): the page answers
    // for paths a person may open, not for files a client asks for by name.
    if (!found && (isHashedPath(urlPath) || namesFile(urlPath)) && !options.catchAll) return void notFound(res, urlPath);
    if (!found) file = path.join(served, 'index.html');
    if (!existsSync(file)) return void notFound(res, urlPath);
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-cache', ...buildHeaders(urlPath, true) };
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
  const notFound = (res: http.ServerResponse, urlPath: string) => plain(res, 404, 'not found', urlPath);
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

