import { createContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';
import { spokenCopyHidden } from '../platform/overlay/announce';
import { rtlText } from '../platform/layout/rtl';
import { snackBarTestId, snackTextTestId } from '../platform/page/dom_ids';
import { textScale } from '../platform/layout/type_size';
import { snackLineHeight } from '../config/measures';
import { snackShownMs } from '../config/timings';
import { shownText, snackLines } from '../platform/overlay/message_text';

export interface SnackState {
  id: number;
  text: string;
}

export const SnackContext = createContext<{ snack: SnackState | null; hide(id: number): void }>({ snack: null, hide: () => {} });

/**
 * The snack bar as Paper draws it: the Android app's, and on the web the one
 * rendered ahead into the page, which the page's message layer shows
 * (platform/page/page_message.ts) for the page and the app alike.
 */
export function SnackBar({ snack, onDismiss }: { snack: SnackState; onDismiss(): void }) {
  const theme = useTheme();
  const { width, height, fontScale } = useWindowDimensions();
  const lines = snackLines(height, snackLineHeight * textScale(fontScale));
  return (
    // Not a live region itself: the message is said once, by announce().
    <Snackbar testID={snackBarTestId} visible duration={snackShownMs} onDismiss={onDismiss} wrapperStyle={flush} accessibilityLiveRegion="none">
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
