// The take-over, a region a task: the app's first frame adopts the providers
// and the overlays in one task, the shell (the bars' frame, the drawer) in the
// next, and each region wrapped here in a task of its own after it, its nodes kept on the page as
// they were rendered ahead until then (Preact keeps the nodes of a subtree
// that suspends as it hydrates). In between, the page's early script still
// answers every tap and key (page_store.ts: the take-over is done once the last
// region is the app's), so no input lands on a half-taken page.
import { type ReactNode, Suspense, useEffect, useState } from 'react';

interface Gate {
  open: boolean;
  opened: Promise<void>;
  let(): void;
}

// Only while the app takes a rendered-ahead page over: a page rendered
// afresh, or the page's build rendering ahead, has nothing to keep.
let taking = typeof document !== 'undefined' && Boolean((globalThis as { __EXPO_ROUTER_HYDRATE__?: unknown }).__EXPO_ROUTER_HYDRATE__);
const queue: Gate[] = [];
let afterAll: (() => void)[] = [];

const noWait: Gate = { open: true, opened: Promise.resolve(), let: () => {} };

function gate(): Gate {
  if (!taking) return noWait;
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  const made: Gate = { open: false, opened, let: () => ((made.open = true), open()) };
  // The first region waits for the task after the shell's; each next one for the task after the one before it.
  if (queue.push(made) === 1) setTimeout(letNext, 0);
  return made;
}

function letNext(): void {
  // Preact hydrates the region in this task's microtasks, as its promise settles.
  const next = queue.find((g) => !g.open);
  next?.let();
}

/** A region taken over: the next one's turn, or, after the last, what waits for them all (as its effects run, after the region's own). */
function regionTaken(): void {
  if (queue.some((g) => !g.open)) return void setTimeout(letNext, 0);
  taking = false;
  const waiting = afterAll;
  afterAll = [];
  for (const run of waiting) run();
}

function Wait({ on, children }: { on: Gate; children: ReactNode }) {
  // How a subtree suspends: it throws what it waits for.
  if (!on.open) throw on.opened;
  return children;
}

function Taken() {
  useEffect(regionTaken, []);
  return null;
}

/** `children`, taken over from the page a task after the shell, or at once when there is no page to take. */
export function HydrateLater({ children }: { children: ReactNode }) {
  // Its own, for good: the same boundary whether it waited or not, so that nothing in it remounts.
  const [on] = useState(gate);
  return (
    <Suspense fallback={null}>
      <Wait on={on}>
        {children}
        <Taken />
      </Wait>
    </Suspense>
  );
}

/** Runs `run` once every region has been taken over (at once if none waits). */
export function afterRegionsTaken(run: () => void): void {
  if (!taking || queue.length === 0) run();
  else afterAll.push(run);
}
