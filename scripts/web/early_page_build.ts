// Builds app/early_page.ts into the few KiB of script that the
// prerendered page carries inline: the app's own store client, without React.
import path from 'node:path';
import { buildSync } from 'esbuild';

export function earlyPageScript(bridgeEndpoint: string | undefined): string {
  const result = buildSync({
    entryPoints: [path.join(__dirname, '..', '..', 'app', 'early_page.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    write: false,
    // As the web bundler does: a file's .web variant wins.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    define: {
      'process.env.EXPO_PUBLIC_BRIDGE_ENDPOINT': JSON.stringify(bridgeEndpoint ?? ''),
      'process.env.NODE_ENV': '"production"',
    },
    legalComments: 'none',
    // Persian as it is, not as \u escapes: a third of the size.
    charset: 'utf8',
  });
  const [file] = result.outputFiles;
  if (!file) throw new Error('the early page script was not built');
  // Inlined in a <script>: no "</script" may stand in it.
  return file.text.replace(/<\/(script)/gi, '<\\/$1').trim();
}
