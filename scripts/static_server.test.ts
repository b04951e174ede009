import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { serveStatic } from './static_server';

/** The status of a GET with the path sent exactly as written (fetch would normalise it). */
function statusOf(origin: string, rawPath: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${origin}${rawPath}`, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.setTimeout(2_000, () => req.destroy(new Error(`no answer for ${rawPath}`)));
  });
}

describe('the static host', () => {
  it('answers a malformed path with 400 and goes on serving', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'zupar-static-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>x</title>');
    const site = await serveStatic(dir);
    try {
      expect(await statusOf(site.origin, '/%E0%A4%A')).toBe(400);
      expect(await statusOf(site.origin, '/%FF')).toBe(400);
      expect(await statusOf(site.origin, '/')).toBe(200);
    } finally {
      await site.close();
    }
  });

  it.each([false, true])('holds the page back at a marker until released, compressing or not (gzip %s)', async (gzip) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'zupar-static-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><p>first</p><template id="late">late</template>');
    const site = await serveStatic(dir, { gzip });
    try {
      const release = site.holdPageAt('<template id="late"');
      const parts: string[] = [];
      const ended = new Promise<void>((resolve, reject) => {
        http
          .get(`${site.origin}/`, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => parts.push(chunk));
            res.on('end', resolve);
          })
          .on('error', reject);
      });
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(parts.join('')).toBe('<!doctype html><p>first</p>');
      release();
      await ended;
      expect(parts.join('')).toBe('<!doctype html><p>first</p><template id="late">late</template>');
    } finally {
      await site.close();
    }
  });
});
