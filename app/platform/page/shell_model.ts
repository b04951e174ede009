// The shell as a person meets it, before the app runs and after: the layer
// open over the page, and what each input does there and on the tab bar. Plain
// TypeScript, no DOM and no React: the web page's early script (a view that
// shows the layers rendered ahead) and the app's shell and overlays both run
// it, on one state that lives on the page (page_store.ts). The take-over is
// then a change of who draws a layer, never of what is open: the app takes
// the layer the page shows, draws it, and only then does the page's copy go;
// an input that comes in between is kept for the app, not lost.
import { barrierGraceMs } from '../../config/timings';
import { type HistoryStep, pageLayerGone, pageLayerOpened, pageLayerShown } from './page_store';

export { showTabAt, shownTab, watchShownTab } from './page_store';

export type LayerKind = 'indicator' | 'drawer' | 'sheet';

/** What closes a layer, or acts in it, as the person did it. */
export type LayerInput = 'close' | 'activate';

export interface Layer {
  kind: LayerKind;
  /** For a sheet: which service's. */
  service: number | null;
  /** Its history step, which Back spends on it; null once Back has. */
  step: HistoryStep | null;
  /** When it opened (Date.now()): a barrier tap within the grace after is the second tap of a double tap. */
  openedAt: number;
  /**
   * How far the app has taken it over: not begun (the page draws it and
   * answers it), begun (the app is about to draw it: inputs wait for the
   * app), done (the app draws it: in the page's place, or as its own from
   * the start, which is never the page's to hand over).
   */
  takeOver: 'not begun' | 'begun' | 'done';
  /** An input that came while the app was taking the layer over, for the app to carry out. */
  pending: LayerInput | null;
}

/** Whether a tap on the barrier of a layer opened at `openedAt` closes it. */
export function barrierTapCloses(openedAt: number, now = Date.now()): boolean {
  return now - openedAt >= barrierGraceMs;
}

/** The key that closes the open layer, whoever draws it (the page or the app). */
export function closesLayer(key: string): boolean {
  return key === 'Escape';
}

/**
 * What a key does in an open layer: Escape closes it; Enter and Space act on
 * its one control (the indicator has none); Tab stays in it ('stay').
 */
export function layerKey(kind: LayerKind, key: string): LayerInput | 'stay' | null {
  if (closesLayer(key)) return 'close';
  if (key === 'Tab') return 'stay';
  if (kind !== 'indicator' && (key === 'Enter' || key === ' ')) return 'activate';
  return null;
}

/**
 * The tab a key on tab `index` (of `count`) selects, by the tabs pattern:
 * Space and Enter that one; the arrows (mirrored, right to left) the next or
 * previous, round; Home and End the first and last. Null: the key is not the
 * tab bar's.
 */
export function tabKeyTarget(key: string, index: number, count: number): number | null {
  switch (key) {
    case ' ':
    case 'Enter':
      return index;
    case 'ArrowLeft':
      return (index + 1) % count;
    case 'ArrowRight':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** The layer the page shows, if any (of `kind`, if given). */
export function pageLayer(kind?: LayerKind): Layer | null {
  const layer = pageLayerShown();
  return layer && (kind === undefined || layer.kind === kind) ? layer : null;
}

/** A layer opens over the page: the page's own (before the app runs), or one the app opens and draws itself. */
export function openPageLayer(kind: LayerKind, service: number | null = null, now = Date.now(), drawnBy: 'page' | 'app' = 'page'): Layer {
  const layer: Layer = { kind, service, step: null, openedAt: now, takeOver: drawnBy === 'app' ? 'done' : 'not begun', pending: null };
  pageLayerOpened(layer);
  return layer;
}

/** The page's layer is gone (closed on the page, or taken over). */
export function layerGone(layer: Layer): void {
  pageLayerGone(layer);
}

/**
 * An input on a layer: carried out now (true), by the page or, once the app
 * has taken it over, by the app; while the app is taking it over, it waits
 * for the app (false).
 */
export function inputTakenNow(layer: Layer, input: LayerInput): boolean {
  if (layer.takeOver !== 'begun') return true;
  // Closing wins over acting: the person's last word on a layer being taken over.
  if (layer.pending !== 'close') layer.pending = input;
  return false;
}

/**
 * The app begins to take over the page's layer of `kind`, to draw it in its place: from
 * now on, inputs on it wait for the app. Null when the page shows none.
 */
export function takeOverLayer(kind: LayerKind): Layer | null {
  const layer = pageLayer(kind);
  if (!layer || layer.takeOver !== 'not begun') return null;
  layer.takeOver = 'begun';
  return layer;
}

/**
 * The app has drawn `layer` in the page's place: the page's copy may go.
 * Returns what the person did meanwhile, for the app to carry out.
 */
export function layerTakenOver(layer: Layer): LayerInput | null {
  layer.takeOver = 'done';
  const pending = layer.pending;
  layer.pending = null;
  layerGone(layer);
  return pending;
}
