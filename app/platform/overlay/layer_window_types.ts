import type { ReactNode } from 'react';
import type { Layer, LayerInput, LayerKind } from '../page/shell_model';

/** An overlay's window, as its overlay holds it. */
export interface LayerWindowHandle {
  /**
   * Closes it, then `then` runs: on the web the page's layer slides a drawer or a sheet
   * out first, and answers nothing more; on Android the overlay has slid itself out already.
   */
  close(then?: () => void): void;
}

export interface LayerWindowProps {
  kind: LayerKind;
  /** Its name, for a screen reader. */
  name: string;
  /** The layer the page opened for a tap before the app ran: the app's content takes its copy's place in it. */
  fromPage?: Layer;
  /** Back, and on the web Escape or a tap on the barrier ('close'); its controls' presses are their own. */
  onInput(input: LayerInput): void;
  /** Drawn out by a finger: in place already, no slide in. */
  inPlace?: boolean;
  children: ReactNode;
}
