import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { type LayerHandle, layers } from './page_layers';
import type { Layer, LayerInput, LayerKind } from './shell_model';

export interface PageLayerHandle {
  /** Slides it out (a drawer or a sheet), then `then` runs; Back, Escape and taps are answered no more. */
  close(then?: () => void): void;
}

interface PageLayerProps {
  kind: LayerKind;
  name: string;
  /** The layer the page opened for a tap before the app ran: the app's content takes its copy's place in it. */
  fromPage?: Layer;
  /** Back, Escape or a tap on the barrier ('close'); its controls' presses are their own. */
  onInput(input: LayerInput): void;
  /** Drawn out by a finger: in place already, no slide in. */
  inPlace?: boolean;
  children: ReactNode;
}

/**
 * A layer of the app's on the web, shown by the page's one layer controller
 * (page_layers.ts), which opens and closes it, slides it, hides the page
 * behind, keeps focus in it and answers Back, Escape and a tap on its
 * barrier; `children` are rendered into it. Unmounted, it goes at once.
 */
export const PageLayer = forwardRef<PageLayerHandle, PageLayerProps>(function PageLayer({ kind, name, fromPage, onInput, inPlace = false, children }, ref) {
  const latest = useRef(onInput);
  useEffect(() => {
    latest.current = onInput;
  });
  // What the app renders into: the layer's content, in the page's place when the page opened it.
  const [content] = useState(() => {
    const element = document.createElement('div');
    // As the page's copy stands in the layer: filling it (a flex item of it, a column), and not positioned,
    // so that what is placed absolutely in it is placed in the layer.
    element.setAttribute('style', 'display:flex;flex-direction:column;flex:1;min-width:0');
    return element;
  });
  const handle = useRef<LayerHandle | null>(null);
  useImperativeHandle(ref, () => ({ close: (then) => handle.current?.close({ slide: true, then }) }), []);
  useLayoutEffect(() => {
    const answer = (input: LayerInput) => latest.current(input);
    const taken = fromPage ? layers().takeOver(fromPage, answer, content) : null;
    const opened = taken?.handle ?? layers().open({ kind, content, name, onInput: answer, ownPresses: true, slideIn: !inPlace });
    handle.current = opened;
    // What the person did meanwhile: a press on the control, where focus is now, or a close.
    if (taken?.pending === 'activate') (document.activeElement as HTMLElement | null)?.click();
    else if (taken?.pending) answer(taken.pending);
    return () => opened.close();
    // Once, as it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return createPortal(children, content);
});
