import { runModulesAhead } from './warm_up';

/** A bundle of `defined` module numbers, as Metro's require answers for them. */
function bundle(defined: number[], failing: number[] = []) {
  const ran: number[] = [];
  const run = (id: number) => {
    if (!defined.includes(id)) throw new Error(`Requiring unknown module "${id}".`);
    ran.push(id);
    if (failing.includes(id)) throw new TypeError('undefined is not a function');
  };
  return { ran, run };
}

describe('the modules run ahead of the take-over', () => {
  it.each<[string, number[], number[]]>([
    ['every module, in the bundle\'s numbering', [0, 1, 2, 3], []],
    ['past the numbers tree shaking left out', [0, 1, 5, 40, 90], []],
    ['past one that fails', [0, 1, 2], [1]],
  ])('%s, then done once', (_case, defined, failing) => {
    const { ran, run } = bundle(defined, failing);
    const done = jest.fn();
    const tasks: (() => void)[] = [];
    runModulesAhead(run, (slice) => tasks.push(slice), done);
    while (tasks.length) tasks.shift()!();
    expect(ran).toEqual(defined);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a slice at a time: no task runs modules longer than its slice', () => {
    let clock = 0;
    const { run } = bundle(Array.from({ length: 100 }, (_, i) => i));
    const perTask: number[] = [];
    let count = 0;
    const timed = (id: number) => {
      clock += 3;
      count++;
      run(id);
    };
    const tasks: (() => void)[] = [];
    const runTask = (slice: () => void) => {
      count = 0;
      slice();
      perTask.push(count);
    };
    runTask(() => runModulesAhead(timed, (slice) => tasks.push(slice), () => {}, () => clock));
    while (tasks.length) runTask(tasks.shift()!);
    // 3 ms a module, 20 ms a slice: 7 modules, the last begun before the slice was up.
    expect(Math.max(...perTask)).toBeLessThanOrEqual(7);
    expect(perTask.length).toBeGreaterThan(10);
  });
});
