import { useState } from 'react';
import { windowIsPageLayer, LayerWindow } from '../platform/overlay/layer_window';
import { barrierTapCloses, type Layer } from '../platform/page/shell_model';
import { texts } from '../texts';
import { ProgressModal } from './progress_modal';

const nothing = () => {};

/**
 * The modal progress indicator, dismissible by a tap outside, Back or
 * Escape: Android's own modal window, and on the web a layer of the page's,
 * which answers those itself. `fromPage`: the indicator the web page showed
 * for a tap before the app ran, which the app takes over as it stands.
 */
export function ProgressDialog({ onDismiss, fromPage }: { onDismiss(): void; fromPage?: Layer }) {
  const [openedAt] = useState(() => fromPage?.openedAt ?? Date.now());
  const onBarrierPress = () => {
    if (barrierTapCloses(openedAt)) onDismiss();
  };
  return (
    <LayerWindow kind="indicator" name={texts.progress.dialog} fromPage={fromPage} onInput={(input) => input === 'close' && onDismiss()}>
      <ProgressModal onBarrierPress={windowIsPageLayer ? nothing : onBarrierPress} />
    </LayerWindow>
  );
}
