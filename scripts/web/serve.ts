// `npm run serve [dir]`: serves a web build (default dist/) on localhost as a
// static host would, with the headers its build wrote into _headers.
//   PORT=8080 npm run serve -- dist
import path from 'node:path';
import { existsSync } from 'node:fs';
import { serveStatic } from '../static_server';

const dir = path.resolve(process.argv[2] ?? 'dist');
if (!existsSync(path.join(dir, 'index.html'))) {
  console.error(`serve: no web build in ${dir}; make one with npm run build:web`);
  process.exit(1);
}
serveStatic(dir, { port: Number(process.env.PORT ?? 8080), compress: true }).then(
  (site) => console.log(`Serving ${dir} at ${site.origin}`),
  (error: NodeJS.ErrnoException) => {
    console.error(`serve: ${error.code === 'EADDRINUSE' ? `port ${process.env.PORT ?? 8080} is in use (set PORT)` : error.message}`);
    process.exit(1);
  },
);
