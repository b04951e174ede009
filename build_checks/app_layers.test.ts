// The drawing of app/: its modules import one another without a circle, so
// that each can be read (and tested) from the ones below it. Lint keeps the
// rooms' direction (eslint.config.js); this finds any loop, type imports too.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const app = path.resolve(__dirname, '../app');
const sources = /\.(ts|tsx|js)$/;
const variants = ['.ts', '.tsx', '.js', '.web.ts', '.web.tsx'];

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : walk(full);
    return sources.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every module a file imports within app/: each platform's variant of it. */
export function importsOf(file: string, text: string): string[] {
  const specs = [...text.matchAll(/(?:from|import|require\()\s*['"](\.{1,2}\/[^'"]+)['"]/g)].map((m) => m[1]!);
  return specs.flatMap((spec) => {
    const base = path.resolve(path.dirname(file), spec);
    return [base, ...variants.map((v) => base + v)].filter((candidate) => files.has(candidate));
  });
}

/** The first circle found, as the files along it; null when there is none. */
export function findCircle(graph: Map<string, string[]>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (node: string): string[] | null => {
    if (state.get(node) === 'done') return null;
    if (state.get(node) === 'open') return [...trail.slice(trail.indexOf(node)), node];
    state.set(node, 'open');
    trail.push(node);
    for (const next of graph.get(node) ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    trail.pop();
    state.set(node, 'done');
    return null;
  };
  for (const node of graph.keys()) {
    const circle = visit(node);
    if (circle) return circle;
  }
  return null;
}

const files = new Set(walk(app));

describe('the modules of app/', () => {
  it('import one another without a circle', () => {
    const graph = new Map([...files].map((file) => [file, importsOf(file, readFileSync(file, 'utf8'))]));
    expect(findCircle(graph)?.map((file) => path.relative(app, file))).toBeUndefined();
  });

  it('the check sees a circle where there is one', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    expect(findCircle(graph)).toEqual(['a', 'b', 'c', 'a']);
    expect(findCircle(new Map([['a', ['b']], ['b', []]]))).toBeNull();
  });
});
