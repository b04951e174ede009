/** @jest-environment node */
import { unmeasuredAndroidStart } from './bench_doc';

/**
 * Every case passes this reason, and each expected line ends with it in brackets, in place of the
 * reason an earlier page gave.
 */
const why = 'HERMES_SRC is unset';

describe('the Android start line of a run that cannot measure it', () => {
  // Each row holds a title, the earlier page and the expected line. In the second row the figure's
  // own date, 2026-12-20, wins over the page's 2026-12-21. The third page has a colon right after
  // "Hermes" where the pattern needs a space and a bracket, so it counts as having no figure.
  it.each<[string, string | null, string]>([
    [
      'keeps the last measured figure, dated',
      'Measured 2026-12-20 with `npm run bench`\n\n- ready: app 1 ms\n- Android start in Hermes (41 runs): app 27.0 ms, ratio 0.90 (target ≤ 1.1)\n',
      'Android start in Hermes (41 runs): app 27.0 ms, ratio 0.90 (target ≤ 1.1); as measured on 2026-12-20, not in this run (HERMES_SRC is unset)',
    ],
    [
      'keeps a kept figure with the date it was measured on',
      'Measured 2026-12-21\n\n- Android start in Hermes (41 runs): app 27.0 ms; as measured on 2026-12-20, not in this run (HERMES_SRC is unset)\n',
      'Android start in Hermes (41 runs): app 27.0 ms; as measured on 2026-12-20, not in this run (HERMES_SRC is unset)',
    ],
    ['says so where there was none', 'Measured 2026-12-20\n\n- ready: app 1 ms\n- Android start in Hermes: not measured (x)\n', 'Android start in Hermes: not measured (HERMES_SRC is unset)'],
    ['says so on a first run', null, 'Android start in Hermes: not measured (HERMES_SRC is unset)'],
  ])('%s', (_, previous, line) => {
    expect(unmeasuredAndroidStart(previous, why)).toBe(line);
  });
});
