// The folders around app/ depend one way (eslint.config.js says which): the
// lint holds them to it, and this holds the rule to seeing a wrong import.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const rule = 'import/no-restricted-paths';

/** What the rule says of `targets`, one line a finding. */
function wrongWay(targets: string[]): string[] {
  const run = spawnSync('npx', ['eslint', '--format', 'json', '--no-warn-ignored', ...targets], { cwd: root, encoding: 'utf8', timeout: 120_000 });
  const results = JSON.parse(run.stdout) as { filePath: string; messages: { ruleId: string | null; line: number; message: string }[] }[];
  return results.flatMap((r) => r.messages.filter((m) => m.ruleId === rule).map((m) => `${path.relative(root, r.filePath)}:${m.line} ${m.message}`));
}

describe('the folders around app/', () => {
  it('import one another one way only: scripts/ nothing above it, android_runtime/ only scripts/', () => {
    expect(wrongWay(['scripts', 'android_runtime'])).toEqual([]);
  });

  it('the check sees an import the wrong way', () => {
    const dir = mkdtempSync(path.join(root, 'scripts', 'planted-'));
    const planted = path.join(dir, 'planted.ts');
    writeFileSync(planted, "import { whyNotRun } from '../../android_runtime/harness';\nexport const why = whyNotRun;\n");
    try {
      expect(wrongWay([planted])).toEqual([expect.stringContaining('scripts/ are the tools')]);
    } finally {
      spawnSync('rm', ['-rf', dir]);
    }
  });
});
