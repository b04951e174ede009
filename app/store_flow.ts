// A tap on a store tile, from the request to what the person is told, in four
// steps: start (ask the bridge), join (a tap while a request is under way asks
// nothing more), give up (the person dismissed every indicator of it) and
// report (say a failure once, by whoever is there). The home screen and the
// page's early script both run it, each with its own indicator. No React:
// the early page carries this module.
import { PimsaService, type StoreOutcome } from './bridge/pimsa_service';
import { earlyFlightFirstMs } from './config/timings';
import { earlyFlight as pageFlight, takeEarlyFlight as takePageFlight } from './platform/page/page_store';
import { storeTexts } from './texts';

export interface Flight {
  outcome: Promise<StoreOutcome>;
  controller: AbortController;
  /** What it came to, once it has ended. */
  ended?: StoreOutcome;
  /** The tap that last asked for it, which alone reports the outcome. */
  reporter: object;
  /** Indicators of it still up. */
  shown: number;
  /** Its outcome has been said. */
  reported: boolean;
  /** The person dismissed its indicators: it was aborted, and its late outcome opens and says nothing. */
  abandoned: boolean;
  /** When it was asked (Date.now()). */
  startedAt: number;
}

declare module './platform/page/page_store' {
  /** The page keeps the request an early tap started, for the app to carry on. */
  interface PageKeeps {
    flight: Flight;
  }
}

/** Start: `tap` asks the bridge for the store. */
export function start(tap: object, ask: (signal: AbortSignal) => Promise<StoreOutcome> = PimsaService.openPimsaStore): Flight {
  const controller = new AbortController();
  const flight: Flight = { outcome: ask(controller.signal), controller, reporter: tap, shown: 0, reported: false, abandoned: false, startedAt: Date.now() };
  void flight.outcome.then((outcome) => {
    flight.ended = outcome;
  });
  return flight;
}

/** Join: `tap` came while `flight` is under way; it waits for that one and reports its outcome in place of the earlier tap. */
export function join(flight: Flight, tap: object): void {
  flight.reporter = tap;
}

/** An indicator of `flight` shows. */
export function indicatorShown(flight: Flight): void {
  flight.shown++;
}

/** Give up: an indicator of `flight` was dismissed; once none is left, the request is aborted. True then. */
export function giveUp(flight: Flight): boolean {
  flight.shown = Math.max(0, flight.shown - 1);
  if (flight.shown > 0) return false;
  flight.abandoned = true;
  flight.controller.abort();
  return true;
}

/**
 * Report: the text that `tap` (null: whoever is there) says of the ended
 * request, once; null when there is nothing to say: it opened the store, was
 * given up, is another tap's to say, or was said already.
 */
export function report(flight: Flight, tap: object | null): string | null {
  const outcome = flight.ended;
  if (!outcome || outcome.success || flight.abandoned || flight.reported) return null;
  if (tap !== null && flight.reporter !== tap) return null;
  flight.reported = true;
  return readableDetail(outcome.detail);
}

/** Whether `flight` has an outcome still to say: under way, or ended in a failure not yet said. */
export function hasOutcomeToSay(flight: Flight): boolean {
  return !flight.abandoned && !flight.reported && flight.ended?.success !== true;
}

/** The outcome's "detail" as text for the snack bar. */
export function readableDetail(detail: unknown): string {
  if (typeof detail === 'string') return detail.trim() === '' ? storeTexts.connectionFallback : detail;
  if (typeof detail === 'number' || typeof detail === 'boolean') return String(detail);
  return storeTexts.connectionFallback;
}

/** The request under way, per app (whose overlays outlive any home screen). */
const underway = new WeakMap<object, Flight>();

/** The request `owner` (an app's overlays) has under way, which `tap` joins; else one that `tap` starts. */
export function startOrJoin(owner: object, tap: object, ask?: (signal: AbortSignal) => Promise<StoreOutcome>): Flight {
  const current = underway.get(owner);
  if (current && !current.abandoned) {
    join(current, tap);
    return current;
  }
  return hold(owner, start(tap, ask));
}

/** Hands `owner` the request an early tap started, as it stands: its page indicator is replaced by the app's. */
export function takeOverFlight(owner: object, flight: Flight, tap: object): Flight {
  join(flight, tap);
  flight.shown = 0;
  return hold(owner, flight);
}

function hold(owner: object, flight: Flight): Flight {
  underway.set(owner, flight);
  void flight.outcome.then(() => {
    if (underway.get(owner) === flight) underway.delete(owner);
  });
  return flight;
}

/**
 * Runs `takeOver` once the page's early store request has ended, or once
 * `earlyFlightFirstMs` have passed since it was asked: running the app's
 * bundle and taking the page over are long tasks, and a reply that came
 * during one would wait for it. The page and the app both wait so, for the
 * one deadline. With no request under way (always on Android), `takeOver`
 * runs at once, in this call.
 */
export function afterEarlyFlight(takeOver: () => void): void {
  const flight = earlyFlight();
  if (!flight || flight.ended || flight.abandoned) return takeOver();
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    takeOver();
  };
  const timer = setTimeout(once, Math.max(0, flight.startedAt + earlyFlightFirstMs - Date.now()));
  void flight.outcome.then(once);
}

/** The page's early request: the page writes it; the app takes it over once, as it starts (the web page only). */
export function earlyFlight(): Flight | null {
  return pageFlight();
}

/** Who reports a request the app has taken over from the page, until a tap of the app's joins it: not the page. */
const takenByApp = {};

/**
 * Hands the app the request an early tap started, unless there is nothing
 * left to carry on: dismissed (and given up), or its failure already said by
 * the page. From then on its outcome is the app's to say, not the page's.
 */
export function takeEarlyFlight(): Flight | null {
  const flight = takePageFlight();
  if (!flight || flight.abandoned || flight.reported) return null;
  join(flight, takenByApp);
  return flight;
}
