import { createContext, useContext, useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';
import { announce, spokenCopyHidden, unannounce } from '../platform/overlay/announce';
import { rtlText } from '../platform/layout/rtl';
import { snackBarTestId, snackTextTestId } from '../platform/page/dom_ids';
import { textScale } from '../platform/layout/type_size';
import { snackLineHeight } from '../config/measures';
import { snackShownMs } from '../config/timings';
import { shownText, snackLines, spokenText } from './shared_with_page';

export interface SnackState {
  id: number;
  text: string;
  /** Shown by the page before the app came, and already said: it stays for `forMs`, as it is. */
  fromPage?: { forMs: number };
}

export const SnackContext = createContext<{ snack: SnackState | null; hide(id: number): void }>({ snack: null, hide: () => {} });

/** Where snack bars appear: the shell puts it directly above its bottom bar. */
export function SnackBarHost() {
  const { snack, hide } = useContext(SnackContext);
  const theme = useTheme();
  const { width, height, fontScale } = useWindowDimensions();
  // The one message this app speaks: said once, when it comes, and gone from
  // the live region with it, where a screen reader would still find it.
  const text = snack?.text;
  const said = snack?.fromPage !== undefined;
  useEffect(() => {
    if (text === undefined) return;
    if (!said) announce(spokenText(text));
    return () => unannounce(spokenText(text));
  }, [snack?.id, text, said]);
  const lines = snackLines(height, snackLineHeight * textScale(fontScale));
  // Nothing to show: no snack bar to set up (each message mounts one of its own, keyed by it).
  if (!snack) return null;

  return (
    // Not a live region itself: the message is said once, by announce().
    <Snackbar
      testID={snackBarTestId}
      visible
      duration={snack.fromPage?.forMs ?? snackShownMs}
      onDismiss={() => hide(snack.id)}
      key={snack.id}
      wrapperStyle={flush}
      accessibilityLiveRegion="none"
      // The page's snack bar is in already: it comes in no second time.
      theme={said ? inAlready : undefined}
    >
      {/* A bridge's refusal text may be long: whole while it fits a third of the screen, then an ellipsis, so that it never covers the page. */}
      <Text
        style={[{ color: theme.colors.inverseOnSurface }, rtlText]}
        variant="bodyMedium"
        numberOfLines={lines}
        ellipsizeMode="tail"
        testID={snackTextTestId}
        {...spokenCopyHidden}
      >
        {shownText(snack.text, lines, width)}
      </Text>
    </Snackbar>
  );
}


// Paper pads the snack bar by the bottom inset; here it sits on the bottom
// bar, which already stands above the inset.
const flush = { paddingBottom: 0 };
// No time to come in in.
const inAlready = { animation: { scale: 0 } };
