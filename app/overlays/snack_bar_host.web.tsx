import { useContext, useEffect } from 'react';
import { messageHostTestId } from '../platform/page/dom_ids';
import { messageLayer } from '../platform/page/page_message';
import { SnackContext } from './snack_bar';

// Its content is the page's message layer's alone: the app renders none, so
// neither taking the page over nor a later render touches what it shows.
const noMarkup = { __html: '' };

/**
 * Where snack bars appear on the web: above the bottom bar, in the page's one
 * message layer, the same that says a failure before the app has come. A
 * message it shows goes on as it is when the app takes the page over.
 */
export function SnackBarHost() {
  const { snack, hide } = useContext(SnackContext);
  useEffect(() => {
    if (snack) messageLayer().show(snack.text, () => hide(snack.id));
    // Each message once, when it comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [snack?.id]);
  return <div data-testid={messageHostTestId} dangerouslySetInnerHTML={noMarkup} />;
}
