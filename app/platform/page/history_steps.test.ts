/**
 * @jest-environment jsdom
 */
// The page's early script and the app are two bundles, each with its own copy
// of these modules: what they share must be one state, on the page.
import { stayGraceMs } from '../../config/timings';
import { freshPage } from './page_store';

type Steps = typeof import('./history_steps');
type Leaving = typeof import('./page_leaving');
type Store = typeof import('./page_store');

/** A fresh copy of the modules, as a second bundle on the same page has; `isLeavingPage` reads the page's state through that copy. */
function bundle(): Steps & Leaving & { isLeavingPage(): boolean } {
  let copy: (Steps & Leaving & { isLeavingPage(): boolean }) | undefined;
  jest.isolateModules(() => {
    const store = jest.requireActual('./page_store') as Store;
    copy = { ...(jest.requireActual('./history_steps') as Steps), ...(jest.requireActual('./page_leaving') as Leaving), isLeavingPage: store.isLeaving };
  });
  return copy!;
}

const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));

beforeEach(freshPage);

describe('two bundles on one page', () => {
  it('see the same history steps and the same leaving', () => {
    const early = bundle();
    const app = bundle();
    const step = early.takeStep(() => {});
    early.leavingPage(true);
    expect(app.isLeavingPage()).toBe(true);
    // The app, about to go to the store over the early step, replaces it.
    expect(app.yieldOwnSteps()).toBe(true);
    const length = window.history.length;
    const back = jest.spyOn(window.history, 'back');
    early.releaseStep(step);
    expect(back).not.toHaveBeenCalled();
    expect(window.history.length).toBe(length);
    back.mockRestore();
  });
});

describe('history steps', () => {
  it('Back spends the newest step alone', async () => {
    const { takeStep } = bundle();
    const first = jest.fn();
    const second = jest.fn();
    takeStep(first);
    takeStep(second);
    const done = popped();
    window.history.back();
    await done;
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('a step closed by other means is stepped back, and that step back closes nothing', async () => {
    const { takeStep, releaseStep } = bundle();
    const below = jest.fn();
    takeStep(below);
    const top = takeStep(() => {});
    const done = popped();
    releaseStep(top);
    await done;
    expect(below).not.toHaveBeenCalled();
    // Released twice: the second is nothing.
    const back = jest.spyOn(window.history, 'back');
    releaseStep(top);
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });

  it('while the tab is leaving, an overlay closing takes its step back without stepping back: that would cancel the navigation', () => {
    const { takeStep, releaseStep, leavingPage } = bundle();
    // The link opened over no step of an overlay: this one is still listed when it closes.
    const step = takeStep(() => {});
    leavingPage(false);
    const back = jest.spyOn(window.history, 'back');
    releaseStep(step);
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });

  it('a page shown again (back from the store) is no longer leaving', () => {
    const { takeStep, leavingPage, isLeavingPage } = bundle();
    takeStep(() => {});
    leavingPage(true);
    window.dispatchEvent(new Event('pageshow'));
    expect(isLeavingPage()).toBe(false);
  });

  describe('a link that replaced nothing (a 204, a download)', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('leaves the page no longer leaving after the grace, and the next Back spends the entry it left and goes on', () => {
      const { takeStep, yieldOwnSteps, leavingPage, isLeavingPage, releaseStep } = bundle();
      takeStep(() => {});
      const overStep = yieldOwnSteps();
      leavingPage(overStep);
      jest.advanceTimersByTime(stayGraceMs - 1);
      expect(isLeavingPage()).toBe(true);
      jest.advanceTimersByTime(1);
      expect(isLeavingPage()).toBe(false);
      // An overlay closed by other means steps back again, as before the link.
      const back = jest.spyOn(window.history, 'back').mockImplementation(() => {});
      releaseStep(takeStep(() => {}));
      expect(back).toHaveBeenCalledTimes(1);
      window.dispatchEvent(new PopStateEvent('popstate')); // that step back arriving
      // The Back that spends the left entry goes back once more: one Back leaves the app.
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(back).toHaveBeenCalledTimes(2);
      back.mockRestore();
    });

    it('a Back within the grace spends the entry left over and goes on: one Back leaves the app, then and after the grace', () => {
      const { takeStep, yieldOwnSteps, leavingPage, isLeavingPage } = bundle();
      takeStep(() => {});
      leavingPage(yieldOwnSteps());
      const back = jest.spyOn(window.history, 'back').mockImplementation(() => {});
      jest.advanceTimersByTime(stayGraceMs / 3);
      window.dispatchEvent(new PopStateEvent('popstate')); // the person's Back, the tab still showing the app
      expect(back).toHaveBeenCalledTimes(1);
      // Nothing is left to spend once the grace is past.
      jest.advanceTimersByTime(stayGraceMs);
      expect(isLeavingPage()).toBe(false);
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(back).toHaveBeenCalledTimes(1);
      back.mockRestore();
    });

    it('is nothing of the kind when the page did go (pagehide)', () => {
      const { takeStep, yieldOwnSteps, leavingPage, isLeavingPage } = bundle();
      takeStep(() => {});
      leavingPage(yieldOwnSteps());
      window.dispatchEvent(new Event('pagehide'));
      jest.advanceTimersByTime(stayGraceMs);
      expect(isLeavingPage()).toBe(true);
    });
  });
});
