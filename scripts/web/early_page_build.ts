// Builds app/early_page.ts into the few KiB of script that the
// prerendered page carries inline: the app's own store client, without React.
import path from 'node:path';
import { build, type Plugin } from 'esbuild';

// The brand's and the default bridge's files are plain CommonJS (app.config.ts
// loads them before any bundler), which a bundler keeps whole in case they do
// something as they load. They only define names: what of them the page does
// not use is left out (about 600 bytes of gzip).
const definitionsOnly: Plugin = {
  name: 'definitions-only',
  setup(bundler) {
    bundler.onResolve({ filter: /\/config\/(brand|default_bridge)(\.js)?$/ }, (args) => ({
      path: path.resolve(args.resolveDir, args.path.endsWith('.js') ? args.path : `${args.path}.js`),
      sideEffects: false,
    }));
  },
};

export async function earlyPageScript(bridgeEndpoint: string | undefined): Promise<string> {
  const result = await build({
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
    plugins: [definitionsOnly],
    // Persian as it is, not as \u escapes: a third of the size.
    charset: 'utf8',
  });
  const [file] = result.outputFiles;
  if (!file) throw new Error('the early page script was not built');
  // Inlined in a <script>: no "</script" may stand in it.
  return file.text.replace(/<\/(script)/gi, '<\\/$1').trim();
}
