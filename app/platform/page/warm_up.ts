// The web bundle's modules run when their exports are first used (inline
// requires), and the first render uses most of them: run there, they make the
// take-over one long task, which a tap would wait behind. They are run ahead
// instead, a few milliseconds' slice per task. Each module still requires
// what it uses when it uses it, so the order they are begun in is free: each
// one's dependencies before it, as the bundle defines them, so that running a
// module is its own work and not its whole subtree's in one go (a module that
// pulls in a library's index would otherwise be a task of a hundred
// milliseconds on a slow phone); without them, the bundle's own numbering.
import { warmUpSliceMs } from '../../config/timings';

/** Numbers without a module, one after another, past which the bundle has no more. */
const gapLimit = 64;

type Require = (moduleId: number) => unknown;

/** Each module's dependencies, as the bundle defines them (Metro's dependency map: module numbers). */
export type ModuleDependencies = ReadonlyMap<number, ArrayLike<unknown>>;

/**
 * The modules in an order that begins each one after its dependencies (where they do
 * not depend on each other in a ring), from the lowest number on; numbers that
 * name no module are left out.
 */
export function dependenciesFirst(dependencies: ModuleDependencies): number[] {
  const order: number[] = [];
  const seen = new Set<number>();
  const roots = [...dependencies.keys()].sort((a, b) => a - b);
  for (const root of roots) {
    if (seen.has(root)) continue;
    seen.add(root);
    // An explicit stack: a chain of dependencies may be deeper than the engine's.
    const stack: { id: number; next: number }[] = [{ id: root, next: 0 }];
    while (stack.length) {
      const top = stack[stack.length - 1]!;
      const list = dependencies.get(top.id)!;
      if (top.next < list.length) {
        const dependency = list[top.next++];
        if (typeof dependency === 'number' && dependencies.has(dependency) && !seen.has(dependency)) {
          seen.add(dependency);
          stack.push({ id: dependency, next: 0 });
        }
      } else {
        order.push(top.id);
        stack.pop();
      }
    }
  }
  return order;
}

/** What a run of the modules ahead reads of its page. */
export interface AheadOptions {
  now?: () => number;
  /** The order to begin them in; else from 0 on until `gapLimit` numbers in a row name none. */
  order?: readonly number[];
  /** A tap or a key is waiting to be handled: the slice ends after the module under way. */
  inputPending?: () => boolean;
}

/**
 * Runs module after module with `run`, in slices of `warmUpSliceMs` handed to
 * `nextTask`, then `done`; a slice ends early, after one module at least, when
 * input is waiting. A module that fails is passed over: it fails again where it is used.
 */
export function runModulesAhead(run: Require, nextTask: (slice: () => void) => void, done: () => void, options: AheadOptions = {}): void {
  const { now = () => performance.now(), order, inputPending = () => false } = options;
  let index = 0;
  let gap = 0;
  const more = () => (order ? index < order.length : gap < gapLimit);
  const slice = () => {
    const end = now() + warmUpSliceMs;
    while (more()) {
      const id = order ? order[index]! : index;
      index++;
      try {
        run(id);
        gap = 0;
      } catch (error) {
        if (/unknown module/i.test(String((error as Error | null)?.message))) gap++;
        else gap = 0;
      }
      if (now() >= end || inputPending()) break;
    }
    if (more()) nextTask(slice);
    else done();
  };
  slice();
}

function pendingInput(): (() => boolean) | undefined {
  const scheduling = (navigator as { scheduling?: { isInputPending?: () => boolean } }).scheduling;
  return typeof scheduling?.isInputPending === 'function' ? () => scheduling.isInputPending!() : undefined;
}

/** On the web: the bundle's modules ahead, then `done`. Elsewhere (Hermes loads them as it must): `done` at once. */
export function warmUpThen(done: () => void): void {
  const global = globalThis as { __r?: Require; __zuparModuleDependencies?: ModuleDependencies };
  const run = global.__r;
  if (typeof run !== 'function' || typeof MessageChannel === 'undefined' || typeof document === 'undefined') return done();
  // A message, not a timer: nested timers are held back 4 ms each.
  const channel = new MessageChannel();
  let pending: (() => void) | null = null;
  channel.port1.onmessage = () => pending?.();
  const dependencies = global.__zuparModuleDependencies;
  runModulesAhead(
    run,
    (slice) => {
      pending = slice;
      channel.port2.postMessage(null);
    },
    () => {
      channel.port1.close();
      done();
    },
    {
      order: dependencies ? dependenciesFirst(dependencies) : undefined,
      // Chromium's: a tap that comes during a slice is handled after the module under way, not the slice.
      inputPending: pendingInput(),
    },
  );
}
