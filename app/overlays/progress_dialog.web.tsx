import { PageLayer } from '../platform/page/page_layer.web';
import type { Layer } from '../platform/page/shell_model';
import { texts } from '../texts';
import { ProgressModal } from './progress_modal';

const nothing = () => {};

/**
 * The modal progress indicator on the web: a layer of the page's (dismissed
 * by Back, Escape or a tap on its barrier, which the layer answers).
 * `fromPage`: the indicator the page showed for a tap before the app ran.
 */
export function ProgressDialog({ onDismiss, fromPage }: { onDismiss(): void; fromPage?: Layer }) {
  return (
    <PageLayer kind="indicator" name={texts.progress.dialog} fromPage={fromPage} onInput={(input) => input === 'close' && onDismiss()}>
      <ProgressModal onBarrierPress={nothing} />
    </PageLayer>
  );
}
