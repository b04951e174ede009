// The web bundle's modules run when their exports are first used (inline
// requires), and the first render uses most of them: run there, they make the
// take-over one long task, which a tap would wait behind. They are run ahead
// instead, a few milliseconds' slice per task. Each module still requires
// what it uses when it uses it, so the order they are begun in is free: the
// bundle's own numbering, from its entry on.
import { warmUpSliceMs } from '../../config/timings';

/** Numbers without a module, one after another, past which the bundle has no more. */
const gapLimit = 64;

type Require = (moduleId: number) => unknown;

/**
 * Runs module after module with `run` from 0 on, in slices of `warmUpSliceMs`
 * handed to `nextTask`, until `gapLimit` numbers in a row name none; then
 * `done`. A module that fails is passed over: it fails again where it is used.
 */
export function runModulesAhead(run: Require, nextTask: (slice: () => void) => void, done: () => void, now = () => performance.now()): void {
  let id = 0;
  let gap = 0;
  const slice = () => {
    const end = now() + warmUpSliceMs;
    while (gap < gapLimit && now() < end) {
      try {
        run(id);
        gap = 0;
      } catch (error) {
        if (/unknown module/i.test(String((error as Error | null)?.message))) gap++;
        else gap = 0;
      }
      id++;
    }
    if (gap < gapLimit) nextTask(slice);
    else done();
  };
  slice();
}

/** On the web: the bundle's modules ahead, then `done`. Elsewhere (Hermes loads them as it must): `done` at once. */
export function warmUpThen(done: () => void): void {
  const run = (globalThis as { __r?: Require }).__r;
  if (typeof run !== 'function' || typeof MessageChannel === 'undefined' || typeof document === 'undefined') return done();
  // A message, not a timer: nested timers are held back 4 ms each.
  const channel = new MessageChannel();
  let pending: (() => void) | null = null;
  channel.port1.onmessage = () => pending?.();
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
  );
}
