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
import { byTestId, drawerPanelTestId, earlyDrawerShownId, earlyProgressShownId, earlySheetShownId, sheetPanelTestId } from './dom_ids';
import { releaseStep, takeStep } from './history_steps';
import { pageController } from './page_store';

const shownIds: Record<LayerKind, string> = { indicator: earlyProgressShownId, drawer: earlyDrawerShownId, sheet: earlySheetShownId };

/** A layer the controller shows. */
export interface LayerHandle {
  layer: Layer;
  /** Its element: a named modal dialog over the page. */
  shown: HTMLElement;
  /** Focus on its first control. */
  focusIn(): void;
  /** Closes it, once: its copy goes, focus goes back, and its step is given back unless Back spent it. */
  close(): void;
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
}

export interface LayersController {
  open(opening: LayerOpening): LayerHandle;
  /** The layer the page opened, taken over by the app as it stands: from now on inputs go to `onInput`. What came while it was being taken over is returned, for the app to carry out. Null if it has gone. */
  takeOver(layer: Layer, onInput: (input: LayerInput) => void): { handle: LayerHandle; pending: LayerInput | null } | null;
  /** The page's layer, drawn by the app in a window of its own (`appLayer`): focus moves to the same control there, the page's copy goes, and what came meanwhile is returned. */
  drawnByApp(layer: Layer, appLayer: Element | null): LayerInput | null;
  /** The handle of the layer shown, if `layer` is. */
  handleOf(layer: Layer): LayerHandle | null;
  /** Answers a tap or a key that came before the listeners were there (kept by the page's head): true if a layer was up to take it. */
  answer(event: Event): boolean;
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

function makeLayers(): LayersController {
  let open: Open | null = null;

  // An input on the layer shown: it waits while the app is taking the layer
  // over, and is the app's once it has.
  const deliver = (o: Open, input: LayerInput) => {
    if (inputTakenNow(o.handle.layer, input)) o.onInput(input);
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
  document.addEventListener('click', onEvent, true);
  document.addEventListener('keydown', onEvent, true);

  const handleFor = (layer: Layer, shown: HTMLElement): LayerHandle => {
    const handle: LayerHandle = {
      layer,
      shown,
      focusIn: () => focusables(shown)[0]?.focus(),
      close: () => {
        if (open?.handle !== handle) return;
        open = null;
        shown.remove();
        const step = layer.step;
        layer.step = null;
        if (step) releaseStep(step);
        layerGone(layer);
        showBehind();
      },
    };
    return handle;
  };

  return {
    open({ kind, service = null, content, name, onInput, ownPresses = false }) {
      open?.handle.close();
      const shown = document.createElement('div');
      shown.id = shownIds[kind];
      shown.setAttribute('role', 'dialog');
      shown.setAttribute('aria-modal', 'true');
      shown.setAttribute('aria-label', name);
      shown.setAttribute('style', 'position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:2147483647;outline:none');
      shown.appendChild(content);
      hideBehind();
      document.body.appendChild(shown);
      const layer = openPageLayer(kind, service);
      const o: Open = { handle: handleFor(layer, shown), onInput, ownPresses };
      open = o;
      o.handle.focusIn();
      layer.step = takeStep(() => {
        layer.step = null;
        deliver(o, 'close');
      });
      return o.handle;
    },
    takeOver(layer, onInput) {
      const o = open;
      if (!o || o.handle.layer !== layer) return null;
      const pending = layerTakenOver(layer);
      o.onInput = onInput;
      return { handle: o.handle, pending };
    },
    drawnByApp(layer, appLayer) {
      const o = open;
      if (!o || o.handle.layer !== layer) return layerTakenOver(layer);
      const copy = o.handle.shown;
      if (appLayer) {
        const index = focusables(copy).indexOf(document.activeElement as HTMLElement);
        const target = index >= 0 ? focusables(appLayer)[index] : undefined;
        target?.focus();
      }
      // The app's window holds the page hidden behind it now, with the same history step.
      open = null;
      copy.remove();
      return layerTakenOver(layer);
    },
    handleOf(layer) {
      return open?.handle.layer === layer ? open.handle : null;
    },
    answer: onEvent,
  };
}

/** The page's layers: the controller the page made, or a new one where there is no page. */
export function layers(): LayersController {
  return pageController('layers', makeLayers);
}
