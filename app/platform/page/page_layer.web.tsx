import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { type LayerHandle, layers } from './page_layers';
import type { LayerInput } from './shell_model';
import type { LayerWindowHandle, LayerWindowProps } from '../overlay/layer_window_types';

/**
 * A layer of the app's on the web, shown by the page's one layer controller
 * (page_layers.ts), which opens and closes it, slides it, hides the page
 * behind, keeps focus in it and answers Back, Escape and a tap on its
 * barrier; `children` are rendered into it. Unmounted, it goes at once.
 */
export const PageLayer = forwardRef<LayerWindowHandle, PageLayerProps>(function PageLayer({ kind, name, fromPage, onInput, inPlace = false, rendered, children }, ref) {
  const latest = useRef(onInput);
  useEffect(() => {
    latest.current = onInput;
  });
  // What the app renders into: the layer's content, in the page's place when the page opened it.
  const [content] = useState(() => rendered ?? layerContentElement());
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
  return content === rendered ? null : createPortal(children, content);
});

export interface PageLayerProps extends LayerWindowProps {
  /** What it shows, rendered already (kept between openings, from `layerContentElement`): `children` are not rendered. */
  rendered?: HTMLElement | null;
}

/** An element to render a layer's content into. */
export function layerContentElement(): HTMLElement {
  const element = document.createElement('div');
  // As the page's copy stands in the layer: filling it (a flex item of it, a column), and not positioned,
  // so that what is placed absolutely in it is placed in the layer.
  element.setAttribute('style', 'display:flex;flex-direction:column;flex:1;min-width:0');
  return element;
}
