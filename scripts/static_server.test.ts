/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import * as fc from 'fast-check';
import { serveStatic } from './static_server';

/** A GET with the path sent exactly as written (fetch would normalise it; the test preset replaces it too). */
function get(origin: string, rawPath: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${origin}${rawPath}`, (res) => {
      let body = '';
      // Latin-1 turns each byte into one character, so no chunk boundary can split a character and
      // the body arrives whatever its bytes are. Nothing is decompressed here.
      res.setEncoding('latin1');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    // Destroying the request with an error raises its 'error' event, so two silent seconds reject
    // the promise with the path in the message rather than leaving the test to Jest's own timeout.
    req.setTimeout(2_000, () => req.destroy(new Error(`no answer for ${rawPath}`)));
  });
}

async function statusOf(origin: string, rawPath: string): Promise<number> {
  return (await get(origin, rawPath)).status;
}

/**
 * Sends `target` as the request line's target byte for byte, as a hostile
 * client would (http.get refuses many), and resolves with the status line's
 * code, or 0 where the host closed without one.
 */
function rawStatus(origin: string, target: string): Promise<number> {
  const { port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let reply = '';
    socket.setTimeout(2_000, () => socket.destroy(new Error(`no answer for ${JSON.stringify(target)}`)));
    // The promise settles when the socket closes, so the request asks for that: a connection kept
    // alive after its reply could sit idle until the two-second timeout and fail a good answer.
    socket.on('connect', () => socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`));
    socket.on('data', (chunk) => (reply += chunk.toString('latin1')));
    // A reply starting `HTTP/1.1 404 Not Found` gives 404. An empty reply matches nothing, and the
    // fallback makes it 0.
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0)));
    // Node emits 'error' before 'close', so after a failure or a timeout this rejection settles
    // the promise first and the resolve above no longer counts.
    socket.on('error', reject);
  });
}

function siteDir(): string {
  // Each call makes a folder of its own, so a test can add or overwrite files without changing
  // what another test's host serves.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zupar-static-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>x</title>');
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  // The tests ask for this name as the present file, and for the same pattern with 32 f's as the
  // missing one.
  writeFileSync(path.join(dir, '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js'), 'void 0;');
  // A path pattern stands at the start of a line, with its headers indented below it. This rule
  // covers the hashed file's folder, whether or not the file asked for exists.
  writeFileSync(path.join(dir, '_headers'), '/_expo/static/*\n  Cache-Control: public, max-age=31536000, immutable\n');
  return dir;
}

describe('the static host', () => {
  describe('a request target that names no path is answered, and the host goes on', () => {
    let site: Awaited<ReturnType<typeof serveStatic>>;
    // One host serves the whole group, so a target that brought it down would also fail the
    // requests after it.
    beforeAll(async () => (site = await serveStatic(siteDir(), { compress: true })));
    afterAll(() => site.close());

    // After `//` a URL parser expects a host: `//[` opens an IPv6 address and never closes it, and
    // 99999 is past the highest port, 65535. `/%E0%A4%A` ends in a cut-off escape, on which
    // decodeURIComponent throws, while `/%00` decodes to a NUL, which Node's file functions
    // refuse.
    it.each(['//[', '//a:99999/', '//a%20b/', '//%/', '//a@/', 'http://[', 'http://evil:-1/', '*', 'x', '/%00', '/%E0%A4%A'])('%s', async (target) => {
      const status = await rawStatus(site.origin, target);
      // The lower bound also rules out 0, so for these targets closing without a status line is a
      // failure.
      expect(status).toBeGreaterThanOrEqual(200);
      expect(status).toBeLessThan(500);
      expect(await statusOf(site.origin, '/')).toBe(200);
    });

    // The longer limit replaces Jest's default of five seconds, because 300 requests run in turn
    // before 200 more go out together.
    it('for any target at all, one after another and many at once', async () => {
      // The four kinds are paths built from characters with a meaning in URLs, targets opening
      // with a host, whole web addresses, and strings with no shape at all.
      const targets = fc.oneof(
        fc.string({ unit: fc.constantFrom(...'/\\?#%@:[]. aAz09-_~!$&\'()*+,;='.split('')), maxLength: 24 }).map((rest) => `/${rest}`),
        fc.string({ maxLength: 24 }).map((rest) => `//${rest}`),
        fc.webUrl(),
        fc.string({ maxLength: 24 }),
      );
      await fc.assert(
        fc.asyncProperty(targets, async (target) => {
          // Node's parser itself refuses a target with blanks or controls: it closes, with a 400 or nothing.
          const status = await rawStatus(site.origin, target);
          return status === 0 || (status >= 200 && status < 500);
        }),
        { numRuns: 300 },
      );
      const burst = await fc.sample(targets, 200);
      const statuses = await Promise.all(burst.map((target) => rawStatus(site.origin, target)));
      // Comparing the filtered list with an empty one prints the offending codes on failure. A 0
      // passes here too, but a request that times out rejects the whole burst.
      expect(statuses.filter((status) => status >= 500)).toEqual([]);
      expect(await statusOf(site.origin, '/')).toBe(200);
    }, 30_000);
  });

  describe('what it answers, and with which headers', () => {
    const policy = "default-src 'none'";
    let site: Awaited<ReturnType<typeof serveStatic>>;
    beforeAll(async () => {
      const dir = siteDir();
      // This replaces the rules siteDir wrote: the first block applies to every path, the second
      // adds caching for the hashed files.
      writeFileSync(path.join(dir, '_headers'), `/*\n  Content-Security-Policy: ${policy}\n  X-Content-Type-Options: nosniff\n  Referrer-Policy: no-referrer\n/_expo/static/*\n  Cache-Control: public, max-age=31536000, immutable\n`);
      // The file really exists in the folder, so the 404 expected for it below cannot come from
      // its absence. The same holds for `_headers`.
      writeFileSync(path.join(dir, 'metadata.json'), '{}');
      writeFileSync(path.join(dir, 'robots.txt'), 'User-agent: *\n');
      site = await serveStatic(dir);
    });
    afterAll(() => site.close());
    const ask = (method: string, rawPath: string) =>
      new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>((resolve, reject) => {
        const req = http.request(`${site.origin}${rawPath}`, { method }, (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        });
        req.on('error', reject);
        // Unlike http.get, http.request does not finish the request by itself; without this the
        // host would wait for the rest of it.
        req.end();
      });

    // `/store` has no file and gets the page, while missing names with an extension get a 404.
    // `/sw.js` is not in the folder either, yet PATCH expects 405, so the method is judged before
    // the path.
    it.each<[string, string, number, string]>([
      ['GET', '/', 200, 'text/html'],
      ['HEAD', '/', 200, 'text/html'],
      ['GET', '/store', 200, 'text/html'],
      ['GET', '/robots.txt', 200, 'text/plain'],
      ['GET', '/missing.txt', 404, 'text/plain'],
      ['GET', '/icons/missing.png', 404, 'text/plain'],
      ['GET', '/_headers', 404, 'text/plain'],
      ['GET', '/metadata.json', 404, 'text/plain'],
      ['GET', '/_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js', 404, 'text/plain'],
      ['POST', '/', 405, 'text/plain'],
      ['PUT', '/index.html', 405, 'text/plain'],
      ['DELETE', '/', 405, 'text/plain'],
      ['OPTIONS', '/', 405, 'text/plain'],
      ['PATCH', '/sw.js', 405, 'text/plain'],
    ])('%s %s: %i, %s, with the headers of every path', async (method, rawPath, status, type) => {
      const reply = await ask(method, rawPath);
      expect(reply.status).toBe(status);
      expect(reply.headers['content-type']).toContain(type);
      expect(reply.headers['content-security-policy']).toBe(policy);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('no-referrer');
      if (status === 405) expect(reply.headers.allow).toBe('GET, HEAD');
      // An error is kept by no one, whatever the path's own rules say.
      if (status >= 400) expect(reply.headers['cache-control']).toBe('no-store');
      if (status >= 400) expect(reply.body).not.toContain('<!doctype html>');
    });

    it('a target that names no path: 400, with the headers of every path', async () => {
      const reply = await new Promise<http.IncomingMessage>((resolve, reject) => {
        const { port } = new URL(site.origin);
        http.get({ host: '127.0.0.1', port, path: '/%E0%A4%A' }, resolve).on('error', reject);
      });
      // Only the headers matter here, but an unread body would keep the response from ending and
      // its socket in use.
      reply.resume();
      expect(reply.statusCode).toBe(400);
      expect(reply.headers['content-security-policy']).toBe(policy);
      expect(reply.headers['cache-control']).toBe('no-store');
    });
  });

  it.each([false, true])('a missing file named by its hash is a 404 nobody keeps, not the page (compressed %s)', async (compress) => {
    const site = await serveStatic(siteDir(), { compress });
    try {
      const missing = await get(site.origin, '/_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js');
      expect(missing.status).toBe(404);
      expect(missing.headers['cache-control']).toBe('no-store');
      expect(missing.body).not.toContain('<!doctype html>');
      const present = await get(site.origin, '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js');
      expect(present.status).toBe(200);
      // 31536000 seconds is 365 days. The missing file above falls under the same rule, so without
      // its no-store a cache could hold the 404 for a year.
      expect(present.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Beside the hashed files the page stands in for an unknown path, as before.
      expect((await get(site.origin, '/elsewhere')).headers['content-type']).toContain('text/html');
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving a listening server behind.
      await site.close();
    }
  });

  describe('text goes out in the coding the request takes, and decodes to the file', () => {
    let site: Awaited<ReturnType<typeof serveStatic>>;
    beforeAll(async () => (site = await serveStatic(siteDir(), { compress: true })));
    afterAll(() => site.close());
    const fetchRaw = (accept: string | undefined) =>
      new Promise<{ coding: string | undefined; vary: string | undefined; body: Buffer }>((resolve, reject) => {
        // An undefined `accept` sends no header at all, which is a different case from naming
        // `identity`.
        const req = http.get(`${site.origin}/`, { headers: accept === undefined ? {} : { 'Accept-Encoding': accept } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ coding: res.headers['content-encoding'], vary: res.headers.vary, body: Buffer.concat(chunks) }));
        });
        req.on('error', reject);
      });
    const decode = { br: brotliDecompressSync, gzip: gunzipSync } as Record<string, (b: Buffer) => Buffer>;
    // Brotli wins although gzip is listed first, `q=0` refuses a coding, and names match in either
    // case. With `identity` or no header the text goes out plain.
    it.each([
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['BR', 'br'],
      ['identity', undefined],
      [undefined, undefined],
    ])('Accept-Encoding %j: %s', async (accept, coding) => {
      const reply = await fetchRaw(accept);
      expect(reply.coding).toBe(coding);
      // Vary tells a cache to keep the copies for different Accept-Encoding values apart, so a
      // client is not handed a coding it did not ask for.
      if (coding) expect(reply.vary).toBe('Accept-Encoding');
      expect((coding ? decode[coding]!(reply.body) : reply.body).toString()).toBe('<!doctype html><title>x</title>');
    });
  });

  it('answers a malformed path with 400 and goes on serving', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'zupar-static-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>x</title>');
    const site = await serveStatic(dir);
    try {
      expect(await statusOf(site.origin, '/%E0%A4%A')).toBe(400);
      // `%FF` is a well-formed escape, unlike the cut-off one above, but the byte 0xFF never
      // occurs in UTF-8, so decoding fails for another reason.
      expect(await statusOf(site.origin, '/%FF')).toBe(400);
      expect(await statusOf(site.origin, '/')).toBe(200);
    } finally {
      await site.close();
    }
  });

  it.each([false, true])('holds the page back at a marker until released, compressing or not (compressed %s)', async (compress) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'zupar-static-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><p>first</p><template id="late">late</template>');
    const site = await serveStatic(dir, { compress });
    try {
      // The marker is the beginning of the tag, so the held part starts with the tag itself and
      // the first part ends just before it.
      const release = site.holdPageAt('<template id="late"');
      const parts: string[] = [];
      const ended = new Promise<void>((resolve, reject) => {
        http
          .get(`${site.origin}/`, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
            // The request accepts gzip, yet the chunks are read as plain text, so the test also
            // requires a held page to go out uncompressed when `compress` is true.
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => parts.push(chunk));
            res.on('end', resolve);
          })
          .on('error', reject);
      });
      // The response is still open, so there is no event to wait for: the pause lets the first
      // part arrive and gives anything sent past the marker time to show up.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(parts.join('')).toBe('<!doctype html><p>first</p>');
      release();
      await ended;
      // The whole page must come out once and in order, with nothing lost or repeated where it was
      // held.
      expect(parts.join('')).toBe('<!doctype html><p>first</p><template id="late">late</template>');
    } finally {
      await site.close();
    }
  });
});
