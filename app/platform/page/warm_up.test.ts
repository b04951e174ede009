import { dependenciesFirst, runModulesAhead } from './warm_up';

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
    runTask(() => runModulesAhead(timed, (slice) => tasks.push(slice), () => {}, { now: () => clock }));
    while (tasks.length) runTask(tasks.shift()!);
    // 3 ms a module, 20 ms a slice: 7 modules, the last begun before the slice was up.
    expect(Math.max(...perTask)).toBeLessThanOrEqual(7);
    expect(perTask.length).toBeGreaterThan(10);
  });

  it('a tap waiting ends the slice after the module under way, and the next slice still runs one', () => {
    const { ran, run } = bundle([0, 1, 2, 3, 4, 5]);
    const perTask: number[][] = [];
    const tasks: (() => void)[] = [];
    let tap = false;
    const runTask = (slice: () => void) => {
      const before = ran.length;
      slice();
      perTask.push(ran.slice(before));
    };
    // A tap comes as module 1 runs, and is still waiting when the next slice begins.
    const tapped = (id: number) => {
      if (id === 1) tap = true;
      run(id);
    };
    runTask(() => runModulesAhead(tapped, (slice) => tasks.push(slice), () => {}, { now: () => 0, inputPending: () => tap }));
    runTask(tasks.shift()!);
    tap = false;
    while (tasks.length) runTask(tasks.shift()!);
    expect(perTask).toEqual([[0, 1], [2], [3, 4, 5]]);
  });
});

describe('dependencies first', () => {
  // Each case: the bundle's dependency maps (module → its dependencies), and the order the modules run in.
  it.each<[string, [number, unknown[]][], number[]]>([
    ['a chain runs from its far end', [[0, [1]], [1, [2]], [2, []]], [2, 1, 0]],
    // A library's index numbered before its parts: its parts first, each on its own.
    ['an index and its parts', [[0, [5]], [5, [6, 7, 8]], [6, []], [7, [6]], [8, []]], [6, 7, 8, 5, 0]],
    ['a part two modules share runs once, before the first', [[0, [1, 2]], [1, [3]], [2, [3]], [3, []]], [3, 1, 2, 0]],
    ['a ring runs each of its modules once', [[0, [1]], [1, [0]]], [1, 0]],
    // Tree shaking leaves numbers in a map that name no module, and Metro may leave a slot empty.
    ['a dependency that is no module is passed over', [[0, [9, null, 1]], [1, []]], [1, 0]],
    ['modules nothing depends on run in the bundle\'s numbering', [[4, []], [1, []], [3, [1]]], [1, 3, 4]],
  ])('%s', (_case, map, order) => {
    expect(dependenciesFirst(new Map(map))).toEqual(order);
  });

  it('a chain deeper than the engine\'s stack', () => {
    const depth = 100_000;
    const map = new Map(Array.from({ length: depth }, (_, i) => [i, i + 1 < depth ? [i + 1] : []] as [number, number[]]));
    const order = dependenciesFirst(map);
    expect(order[0]).toBe(depth - 1);
    expect(order[depth - 1]).toBe(0);
  });

  it('the modules run in that order, a slice at a time', () => {
    const { ran, run } = bundle([0, 1, 2, 5]);
    const tasks: (() => void)[] = [];
    const done = jest.fn();
    runModulesAhead(run, (slice) => tasks.push(slice), done, { order: [2, 5, 1, 0] });
    while (tasks.length) tasks.shift()!();
    expect(ran).toEqual([2, 5, 1, 0]);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
