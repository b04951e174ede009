import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { layers } from './page_layers';
import type { Layer, LayerInput, LayerKind } from './shell_model';

/**
 * A layer of the app's on the web, shown by the page's one layer controller
 * (page_layers.ts), which opens and closes it, hides the page behind, keeps
 * focus in it and answers Back, Escape and a tap on its barrier; `children`
 * are rendered into it. `fromPage`: the layer the page opened for a tap
 * before the app ran, taken over as it stands (its content is the app's,
 * rendered ahead), so nothing on the screen changes hands.
 */
export function PageLayer({ kind, name, fromPage, onInput, children }: { kind: LayerKind; name: string; fromPage?: Layer; onInput(input: LayerInput): void; children: ReactNode }) {
  const latest = useRef(onInput);
  useEffect(() => {
    latest.current = onInput;
  });
  // What the app renders into, when it opens the layer itself.
  const [content] = useState(() => document.createElement('div'));
  const [own, setOwn] = useState(fromPage === undefined);
  useLayoutEffect(() => {
    const answer = (input: LayerInput) => latest.current(input);
    const taken = fromPage ? layers().takeOver(fromPage, answer) : null;
    if (taken?.pending) answer(taken.pending);
    // The page's had gone meanwhile: the app opens its own.
    if (fromPage && !taken) setOwn(true);
    const handle = taken?.handle ?? layers().open({ kind, content, name, onInput: answer, ownPresses: true });
    return () => handle.close();
    // Once, as it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return own ? createPortal(children, content) : null;
}
