// The store flow's steps, without rendering: who asks, who says what, when
// a request is given up.
import type { StoreOutcome } from './bridge/pimsa_service';
import { afterEarlyFlight, earlyFlight, takeOverFlight, giveUp, indicatorShown, readableDetail, report, start, startOrJoin, takeEarlyFlight, type Flight } from './store_flow';
import { earlyFlightFirstMs } from './config/timings';
import { earlyFlightStarted, freshPage, hasTakenOver } from './platform/page/page_store';
import { deferred } from './testing/deferred';
import { texts } from './testing/written_texts';

/** The page's own tap, as the early script makes it. */
const pageTap = {};

const refusal = (detail: unknown): StoreOutcome => ({ success: false, error: 'api_error', detail });
const opened: StoreOutcome = { success: true, detail: texts.store.opening, url: 'https://a.b/' };

/** A bridge that answers when the test says, and counts the requests. */
function bridge() {
  const replies: ((outcome: StoreOutcome) => void)[] = [];
  const signals: AbortSignal[] = [];
  const ask = (signal: AbortSignal) => {
    signals.push(signal);
    const reply = deferred<StoreOutcome>();
    replies.push(reply.resolve);
    return reply.promise;
  };
  const answer = async (i: number, outcome: StoreOutcome) => {
    replies[i]!(outcome);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { ask, signals, answer };
}

describe('start and join', () => {
  it('a second tap while a request is under way joins it: one request, and only the newest tap says its outcome', async () => {
    const owner = {};
    const b = bridge();
    const first = {};
    const second = {};
    const flight = startOrJoin(owner, first, b.ask);
    expect(startOrJoin(owner, second, b.ask)).toBe(flight);
    expect(b.signals).toHaveLength(1);
    await b.answer(0, refusal('نه'));
    expect(report(flight, first)).toBeNull();
    expect(report(flight, second)).toBe('نه');
    // Said once: a second report of the same outcome says nothing.
    expect(report(flight, second)).toBeNull();
  });

  it('once the request has ended, or was given up, a tap starts afresh', async () => {
    const owner = {};
    const b = bridge();
    const flight = startOrJoin(owner, {}, b.ask);
    indicatorShown(flight);
    giveUp(flight);
    const next = startOrJoin(owner, {}, b.ask);
    expect(next).not.toBe(flight);
    await b.answer(1, refusal('x'));
    expect(startOrJoin(owner, {}, b.ask)).not.toBe(next);
    expect(b.signals).toHaveLength(3);
  });

  it('each owner (one app) has its own request', () => {
    const b = bridge();
    startOrJoin({}, {}, b.ask);
    startOrJoin({}, {}, b.ask);
    expect(b.signals).toHaveLength(2);
  });
});

describe('give up', () => {
  it('aborts only once every indicator of the request is dismissed, and its late outcome says nothing', async () => {
    const b = bridge();
    const tap = {};
    const flight = start(tap, b.ask);
    indicatorShown(flight);
    indicatorShown(flight);
    expect(giveUp(flight)).toBe(false);
    expect(b.signals[0]!.aborted).toBe(false);
    expect(giveUp(flight)).toBe(true);
    expect(b.signals[0]!.aborted).toBe(true);
    await b.answer(0, refusal('دیر'));
    expect(report(flight, tap)).toBeNull();
  });
});

describe('report', () => {
  it.each<[string, StoreOutcome | null, string | null]>([
    ['a refusal', refusal('موجودی کافی نیست'), 'موجودی کافی نیست'],
    ['the store opened', opened, null],
    ['not ended yet', null, null],
  ])('%s', async (_name, outcome, said) => {
    const b = bridge();
    const flight = start({}, b.ask);
    if (outcome) await b.answer(0, outcome);
    expect(report(flight, null)).toBe(said);
  });

  it.each<[unknown, string]>([
    ['پیام', 'پیام'],
    [42, '42'],
    [false, 'false'],
    ['', texts.store.connectionFallback],
    ['  ', texts.store.connectionFallback],
    [null, texts.store.connectionFallback],
    [undefined, texts.store.connectionFallback],
    [['a'], texts.store.connectionFallback],
    [{ a: 1 }, texts.store.connectionFallback],
  ])('the detail %j is said as %s', (detail, text) => {
    expect(readableDetail(detail)).toBe(text);
  });
});

describe('the early request, handed from the page to the app', () => {
  afterEach(() => {
    freshPage();
  });

  function early(change: Partial<Flight> = {}): Flight {
    const flight = Object.assign(start(pageTap, bridge().ask), change);
    earlyFlightStarted(flight);
    return flight;
  }

  it.each<[string, Partial<Flight>, boolean]>([
    ['under way: carried on', {}, true],
    ['dismissed on the page (given up): not carried on', { abandoned: true }, false],
    ['its failure already said by the page: not carried on', { reported: true }, false],
  ])('%s', (_name, change, carried) => {
    const flight = early(change);
    expect(takeEarlyFlight()).toBe(carried ? flight : null);
    expect(earlyFlight()).toBeNull();
    // Taken once.
    expect(takeEarlyFlight()).toBeNull();
  });

  it("taken by the app, its failure is no longer the page's to say, even before the take-over is done", async () => {
    const b = bridge();
    const flight = start(pageTap, b.ask);
    earlyFlightStarted(flight);
    expect(takeEarlyFlight()).toBe(flight);
    await b.answer(0, refusal('نه'));
    expect(report(flight, pageTap)).toBeNull();
    expect(hasTakenOver()).toBe(false);
  });

  it('carried on by the app: a later tap joins it, and its outcome is said once, by the app', async () => {
    const b = bridge();
    const flight = start(pageTap, b.ask);
    indicatorShown(flight);
    const owner = {};
    const tap = {};
    takeOverFlight(owner, flight, tap);
    // The page's indicator is replaced by the app's: one dismissal of that gives it up.
    expect(flight.shown).toBe(0);
    expect(startOrJoin(owner, tap, b.ask)).toBe(flight);
    await b.answer(0, refusal('زود'));
    expect(report(flight, tap)).toBe('زود');
    expect(report(flight, null)).toBeNull();
  });
});

describe('the app takes the page over after the early request', () => {
  afterEach(() => {
    jest.useRealTimers();
    freshPage();
  });

  it('at once, in the same call, when none is under way (as always on Android)', () => {
    const started = jest.fn();
    afterEarlyFlight(started);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('once a request under way has its reply, so that the reply never waits behind the app starting', async () => {
    jest.useFakeTimers();
    const b = bridge();
    earlyFlightStarted(start(pageTap, b.ask));
    const started = jest.fn();
    afterEarlyFlight(started);
    expect(started).not.toHaveBeenCalled();
    await b.answer(0, opened);
    expect(started).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(earlyFlightFirstMs);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('or after a bounded wait, for a bridge that takes its time', () => {
    jest.useFakeTimers();
    earlyFlightStarted(start(pageTap, bridge().ask));
    const started = jest.fn();
    afterEarlyFlight(started);
    jest.advanceTimersByTime(earlyFlightFirstMs - 1);
    expect(started).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('counts that wait from the request, so that the page running the bundle and the app taking over wait for one deadline, not two', () => {
    jest.useFakeTimers();
    earlyFlightStarted(start(pageTap, bridge().ask));
    const bundleRuns = jest.fn();
    const appTakesOver = jest.fn();
    afterEarlyFlight(bundleRuns);
    jest.advanceTimersByTime(earlyFlightFirstMs);
    expect(bundleRuns).toHaveBeenCalledTimes(1);
    afterEarlyFlight(appTakesOver);
    jest.advanceTimersByTime(0);
    expect(appTakesOver).toHaveBeenCalledTimes(1);
  });
});
