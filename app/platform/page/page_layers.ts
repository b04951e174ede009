// The layers over the page on the web, as one controller on the page for the
// page's early script and the app alike: the progress indicator always, and
// before the app has come the drawer and a price sheet, each from what was
// rendered ahead. It opens a layer (named for a screen reader, the page behind
// inert and hidden, focus in it, a history step for Back), answers what is
// pressed on it (Escape and Back close it; Tab stays in it; a tap on its
// barrier closes it after the grace that keeps a double tap from closing what
// its first tap opened; Enter, Space or a tap on a control acts on it), and
// closes it (its copy gone, focus back, its step given back). The app keeps
// the instance the page made (or makes it where no page did) and takes over a
// layer the page opened as it stands: nothing on the screen changes hands.
// What is open, and what each input means, is the shell model's (shell_model.ts).
import { type Layer, type LayerInput, type LayerKind, barrierTapCloses, inputTakenNow, layerGone, layerKey, layerTakenOver, openPageLayer } from './shell_model';
import { hideBehind, showBehind } from '../overlay/page_behind';
import { byTestId, drawerDimTestId, drawerPanelTestId, earlyDrawerShownId, earlyProgressShownId, earlySheetShownId, sheetPanelTestId } from './dom_ids';
import { drawerSlideMs, sheetSlideMs } from '../../config/timings';
import { reducedMotion } from '../overlay/animation';
import { releaseStep, takeStep } from './history_steps';
import { pageController, pageLifetime } from './page_store';

const shownIds: Record<LayerKind, string> = { indicator: earlyProgressShownId, drawer: earlyDrawerShownId, sheet: earlySheetShownId };

/** A layer the controller shows. */
export interface LayerHandle {
  layer: Layer;
  /** Its element: a named modal dialog over the page. */
  shown: HTMLElement;
  /** Focus on its first control. */
  focusIn(): void;
  /**
   * Closes it, once: a drawer or a sheet slides out from where it stands (`slide`, unless
   * less motion is asked for), then its copy goes, focus goes back and `then` runs; its step
   * is given back at once, unless Back spent it. Inputs on it are answered no more.
   */
  close(options?: { slide?: boolean; then?: () => void }): void;
}

/** What opening a layer needs. */
export interface LayerOpening {
  kind: LayerKind;
  /** For a sheet: which service's. */
  service?: number | null;
  /** What it shows: a copy of what was rendered ahead, or the element the app renders it into. */
  content: Node;
  /** Its name, for a screen reader. */
  name: string;
  /** What the person asked of it (closing it is the caller's, by `close`). */
  onInput(input: LayerInput): void;
  /** Its controls act by their own handlers (the app's): taps and keys on them are theirs. */
  ownPresses?: boolean;
  /** A drawer or a sheet slides in (unless less motion is asked for); false: it is in place already (drawn out by a finger). */
  slideIn?: boolean;
}

export interface LayersController {
  open(opening: LayerOpening): LayerHandle;
  /**
   * The layer the page opened, taken over by the app as it stands: its own `content` (the
   * same, drawn by the app) takes the place of the page's copy in the same layer, focus on
   * the same control, and from now on its controls' presses are the app's and the rest of
   * its inputs go to `onInput`. What came while it was being taken over is returned, for
   * the app to carry out. Null if it has gone. A `content` the layer shows already (the app's
   * own, opened from the page's side for a tap) stays as it is, focus with it.
   */
  takeOver(layer: Layer, onInput: (input: LayerInput) => void, content: Node): { handle: LayerHandle; pending: LayerInput | null } | null;
  /** The handle of the layer shown, if `layer` is. */
  handleOf(layer: Layer): LayerHandle | null;
  /** Answers a tap or a key that came before the listeners were there (kept by the page's head): true if a layer was up to take it. */
  answer(event: Event): boolean;
  /**
   * Lays out what a layer of `kind` will show in the box it opens in, and keeps it there, hidden, for that
   * kind's first opening (`takeLaidOut`), unless one was laid out or taken already. The first time a text
   * is set its fonts are found and its words shaped, and a new subtree is styled and laid out, which on a
   * slow phone was most of what opening a drawer cost; done ahead while the page waits for the app, an
   * opening shows what is there.
   */
  layOutAhead(kind: LayerKind, content: Node): void;
  /** What was laid out for `kind`, for its first opening, given as an `open`'s `content` (shown as it stands); null after that, or if nothing was. */
  takeLaidOut(kind: LayerKind): HTMLElement | null;
  /** Drops what was laid out for `kind` and never shown: the app keeps its own. */
  dropLaidOut(kind: LayerKind): void;
  /**
   * Lays out what the app keeps rendered for every opening of a layer (its drawer) as `layOutAhead` does, for
   * good: an `open` given `content` shows it as it stands, and as it closes it is hidden there again.
   */
  keepLaidOut(content: Node): void;
}

declare module './page_store' {
  interface PageControllers {
    layers: LayersController;
  }
}

/** What can take focus in a layer, in order. */
function focusables(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('[tabindex]')).filter((element) => !element.closest('[aria-hidden="true"]'));
}

interface Open {
  handle: LayerHandle;
  onInput(input: LayerInput): void;
  ownPresses: boolean;
}

function stop(event: Event): void {
  // Kept from React, which would otherwise see it (while it hydrates, too).
  event.stopPropagation();
  event.preventDefault();
}

/** The moving parts of a drawer or a sheet: its panel, and the dimmed page behind it. */
function movingParts(kind: LayerKind, shown: HTMLElement): { panel: HTMLElement; dim: Element | null } | null {
  if (kind === 'indicator') return null;
  const panel = shown.querySelector<HTMLElement>(byTestId(kind === 'drawer' ? drawerPanelTestId : sheetPanelTestId));
  if (!panel) return null;
  return { panel, dim: kind === 'drawer' ? shown.querySelector(byTestId(drawerDimTestId)) : panel.nextElementSibling };
}

/**
 * Out of sight: the drawer its own width beyond the right-hand edge (right to left, its edge), the sheet its own
 * height below. In percentages of the panel's own box, so that nothing is laid out to start a slide.
 */
const awayFor = (kind: LayerKind) => (kind === 'drawer' ? 'translateX(100%)' : 'translateY(100%)');

/** A drawer slides in from its edge, a sheet up its own height: seen moving from the first frame. */
function slideInto(kind: LayerKind, shown: HTMLElement): void {
  const parts = movingParts(kind, shown);
  if (!parts || reducedMotion()) return;
  const timing = { duration: kind === 'drawer' ? drawerSlideMs : sheetSlideMs, easing: 'ease-in-out' };
  parts.panel.animate([{ transform: awayFor(kind) }, { transform: 'none' }], timing);
  parts.dim?.animate([{ opacity: 0 }, { opacity: 1 }], timing);
}

/**
 * Slides a drawer or a sheet out from where it stands (a finger may have moved it), and holds it there until
 * `gone`, which lets it go: its content may be shown again (the app keeps its drawer). Null when nothing moves.
 */
function slideOut(kind: LayerKind, shown: HTMLElement): { finished: Promise<unknown>; gone(): void } | null {
  const parts = movingParts(kind, shown);
  if (!parts || reducedMotion()) return null;
  const timing = { duration: kind === 'drawer' ? drawerSlideMs : sheetSlideMs, easing: 'ease-in-out', fill: 'forwards' as const };
  const from = getComputedStyle(parts.panel).transform;
  const dimFrom = parts.dim ? getComputedStyle(parts.dim).opacity : '1';
  const dim = parts.dim?.animate([{ opacity: dimFrom }, { opacity: 0 }], timing);
  const panel = parts.panel.animate([{ transform: from === 'none' ? 'none' : from }, { transform: awayFor(kind) }], timing);
  return {
    finished: panel.finished,
    gone: () => {
      panel.cancel();
      dim?.cancel();
    },
  };
}

/** A layer's box: the whole window, its content laid out in a row as the page's copy is. */
const overWindow = 'position:fixed;top:0;right:0;bottom:0;left:0;display:flex';
/** A layer shown, over everything. */
const shownStyle = `${overWindow};z-index:2147483647;outline:none`;

function makeLayers(): LayersController {
  let open: Open | null = null;
  // What was laid out ahead and not yet shown, and by kind, what was (taken: laid out once is enough); of
  // those, the ones kept for every opening.
  const laidOut = new Set<HTMLElement>();
  const ahead = new Map<LayerKind, HTMLElement | 'taken'>();
  const kept = new WeakSet<HTMLElement>();
  // In the box it opens in, so that its text breaks as it will there. Hidden, it is not drawn, found, heard,
  // focused nor tapped.
  const hide = (element: HTMLElement) => {
    element.setAttribute('style', `${shownStyle};visibility:hidden`);
    laidOut.add(element);
  };
  const layOut = (content: Node): HTMLElement => {
    const element = document.createElement('div');
    hide(element);
    element.appendChild(content);
    document.body.appendChild(element);
    return element;
  };

  // An input on the layer shown: it waits while the app is taking the layer
  // over, and is the app's once it has.
  const deliver = (o: Open, input: LayerInput) => {
    if (inputTakenNow(o.handle.layer, input)) o.onInput(input);
  };

  const takeLaidOut = (kind: LayerKind): HTMLElement | null => {
    const element = ahead.get(kind);
    ahead.set(kind, 'taken');
    return element === 'taken' || !element ? null : element;
  };

  const onEvent = (event: Event): boolean => {
    const o = open;
    if (!o) return false;
    const { layer, shown } = o.handle;
    const target = event.target instanceof Element ? event.target : null;
    const onControl = Boolean(target?.closest('[role="button"]')) && shown.contains(target);
    if (event instanceof KeyboardEvent) {
      const input = layerKey(layer.kind, event.key);
      if (input === null) return true;
      // Enter and Space act on the layer's control, where focus is, by its own handler when it has one.
      if (input === 'activate' && o.ownPresses) return true;
      stop(event);
      if (input === 'stay') return o.handle.focusIn(), true;
      if (input === 'activate' && !onControl) return true;
      return deliver(o, input), true;
    }
    const panel = layer.kind === 'indicator' ? null : shown.querySelector(byTestId(layer.kind === 'drawer' ? drawerPanelTestId : sheetPanelTestId));
    if (panel?.contains(target)) {
      if (o.ownPresses) return true;
      stop(event);
      if (onControl) deliver(o, 'activate');
      return true;
    }
    stop(event);
    if (barrierTapCloses(layer.openedAt)) deliver(o, 'close');
    return true;
  };
  // Gone with the page (a unit test's fresh page), as the controller is.
  const listening = { capture: true, signal: pageLifetime() };
  document.addEventListener('click', onEvent, listening);
  document.addEventListener('keydown', onEvent, listening);

  const handleFor = (layer: Layer, shown: HTMLElement): LayerHandle => {
    const handle: LayerHandle = {
      layer,
      shown,
      focusIn: () => focusables(shown)[0]?.focus(),
      close: ({ slide = false, then }: { slide?: boolean; then?: () => void } = {}) => {
        if (open?.handle !== handle) return;
        open = null;
        const step = layer.step;
        layer.step = null;
        if (step) releaseStep(step);
        layerGone(layer);
        const sliding = slide ? slideOut(layer.kind, shown) : null;
        const gone = () => {
          if (kept.has(shown)) {
            for (const name of ['id', 'role', 'aria-modal', 'aria-label']) shown.removeAttribute(name);
            hide(shown);
          } else shown.remove();
          sliding?.gone();
          showBehind();
          then?.();
        };
        if (sliding) sliding.finished.then(gone, gone);
        else gone();
      },
    };
    return handle;
  };

  return {
    open({ kind, service = null, content, name, onInput, ownPresses = false, slideIn = true }) {
      open?.handle.close();
      // Laid out ahead: shown where it stands, nothing new to style or lay out. What is kept laid out is given as itself.
      const holder = content instanceof HTMLElement && !laidOut.has(content) ? content.parentElement : content;
      const laid = holder instanceof HTMLElement && laidOut.delete(holder) ? holder : null;
      const shown = laid ?? document.createElement('div');
      shown.id = shownIds[kind];
      shown.setAttribute('role', 'dialog');
      shown.setAttribute('aria-modal', 'true');
      shown.setAttribute('aria-label', name);
      shown.setAttribute('style', shownStyle);
      hideBehind();
      if (!laid) {
        shown.appendChild(content);
        document.body.appendChild(shown);
      }
      if (slideIn) slideInto(kind, shown);
      // Its controls the app's: the app draws it, and a screen mounting later must not take it for the page's.
      const layer = openPageLayer(kind, service, Date.now(), ownPresses ? 'app' : 'page');
      const o: Open = { handle: handleFor(layer, shown), onInput, ownPresses };
      open = o;
      o.handle.focusIn();
      layer.step = takeStep(() => {
        layer.step = null;
        deliver(o, 'close');
      });
      return o.handle;
    },
    takeOver(layer, onInput, content) {
      const o = open;
      if (!o || o.handle.layer !== layer) return null;
      const { shown } = o.handle;
      // The app's own content shown already (its kept drawer, opened for a tap): nothing to swap, focus stays.
      if (content.parentNode !== shown) {
        // Focus straight from the page's control to the same one of the app's, never through the page behind.
        const index = focusables(shown).indexOf(document.activeElement as HTMLElement);
        const drawn = Array.from(shown.childNodes);
        shown.appendChild(content);
        if (content instanceof Element) (focusables(content)[Math.max(0, index)] ?? focusables(content)[0])?.focus();
        for (const node of drawn) node.remove();
      }
      const pending = layerTakenOver(layer);
      o.onInput = onInput;
      o.ownPresses = true;
      return { handle: o.handle, pending };
    },
    handleOf(layer) {
      return open?.handle.layer === layer ? open.handle : null;
    },
    answer: onEvent,
    layOutAhead(kind, content) {
      if (ahead.has(kind)) return;
      const element = layOut(content);
      // Laid out now, in this idle task, not in the tap's.
      void element.offsetHeight;
      ahead.set(kind, element);
    },
    takeLaidOut,
    dropLaidOut(kind) {
      const element = takeLaidOut(kind);
      if (!element) return;
      laidOut.delete(element);
      element.remove();
    },
    keepLaidOut(content) {
      // Its content comes after (the app renders into it): laid out with the next frame.
      kept.add(layOut(content));
    },
  };
}

/** The page's layers: the controller the page made, or a new one where there is no page. */
export function layers(): LayersController {
  return pageController('layers', makeLayers);
}
