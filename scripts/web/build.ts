// The production web app: Expo's export, the first frame rendered into
// index.html, and a service worker that precaches the app shell.
//   npx tsx scripts/web/build.ts [outDir]     (EXPO_PUBLIC_BRIDGE_ENDPOINT as for any build)
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';
import { prerender } from './prerender';

const root = path.resolve(__dirname, '../..');

export async function buildWeb(outDir: string): Promise<void> {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'pipe',
  });
  const index = path.join(outDir, 'index.html');
  writeFileSync(index, prerender(readFileSync(index, 'utf8')));
  await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,png,ico,webmanifest}'],
    swDest: path.join(outDir, 'sw.js'),
    // Every navigation gets the app shell; the bridge (a cross-origin POST)
    // is never seen by the worker's cache.
    navigateFallback: '/index.html',
    // Bundles carry their content hash in the name; index.html is revisioned by workbox.
    dontCacheBustURLsMatching: /\.[0-9a-f]{32}\.js$|-[0-9a-f]{32}\.js$/,
    inlineWorkboxRuntime: true,
    skipWaiting: true,
    clientsClaim: true,
    mode: 'production',
    sourcemap: false,
  });
}

if (require.main === module) {
  buildWeb(path.resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
