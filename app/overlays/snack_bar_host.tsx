import { useContext, useEffect } from 'react';
import { announce, unannounce } from '../platform/overlay/announce';
import { SnackBar, SnackContext } from './snack_bar';
import { spokenText } from '../platform/overlay/message_text';

/** Where snack bars appear: the shell puts it directly above its bottom bar. */
export function SnackBarHost() {
  const { snack, hide } = useContext(SnackContext);
  // The one message this app speaks: said once, when it comes, and gone from
  // the live region with it, where a screen reader would still find it.
  const text = snack?.text;
  useEffect(() => {
    if (text === undefined) return;
    announce(spokenText(text));
    return () => unannounce(spokenText(text));
  }, [snack?.id, text]);
  // Nothing to show: no snack bar to set up (each message mounts one of its own, keyed by it).
  if (!snack) return null;
  return <SnackBar key={snack.id} snack={snack} onDismiss={() => hide(snack.id)} />;
}
