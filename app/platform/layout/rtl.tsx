import type { ReactNode } from 'react';
import { Platform, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

// react-native-web ignores I18nManager, and Paper's Text pins a left-to-right
// writing direction and left alignment from it. On the web every text takes
// its direction from here; on Android forced RTL already does this.
export const rtlText: TextStyle = Platform.OS === 'web' ? { writingDirection: 'rtl', textAlign: 'right' } : {};
export const rtlCenteredText: TextStyle = Platform.OS === 'web' ? { writingDirection: 'rtl', textAlign: 'center' } : { textAlign: 'center' };

/**
 * A word that must stay whole (the Bale handle): the line wraps before it,
 * never inside it; where even its own line is too narrow (a zoomed phone),
 * it alone shrinks to fit. Its text sets the width it is measured against
 * (`wholeWordLine`). Android's text lays out on its own.
 */
export const wholeWord: TextStyle = Platform.OS === 'web' ? ({ whiteSpace: 'nowrap', fontSize: 'min(1em, 12cqi)' } as unknown as TextStyle) : {};
export const wholeWordLine: TextStyle = Platform.OS === 'web' ? ({ containerType: 'inline-size' } as unknown as TextStyle) : {};

/**
 * Whether a row keeps its leading icon beside a word that must stay whole,
 * `wordDp` wide at the person's text size, with `room` left beside the icon.
 * Android cannot shrink the word, and breaks it inside where its line is too
 * narrow (the at sign of the Bale handle alone on a line, at 320 dp and the
 * largest text): there the icon gives its room up. The web shrinks the word
 * instead (`wholeWord`), and keeps the icon.
 */
export function iconBesideWholeWord(wordDp: number, room: number): boolean {
  return Platform.OS === 'web' || wordDp <= room;
}

/**
 * The app bar's one-word title on a window so narrow (400 % zoom) that the
 * menu button leaves it less room than its type needs: its type shrinks to
 * the room there is (the word is about 1.9 em wide in the app's fonts; 64 px
 * are the button and the bar's padding), never running over the button. On
 * Android a window is at least 320 dp wide, room enough at every font scale.
 */
export const barTitleFits: TextStyle = Platform.OS === 'web' ? ({ fontSize: 'min(1.375rem, calc((100vw - 64px) / 2))' } as unknown as TextStyle) : {};

/**
 * Paper's MD3 list row laid out right to left as on Android, where React
 * Native swaps each left and right (I18nUtil's doLeftAndRightSwapInRTL):
 * react-native-web keeps them where they are, so on the web they are swapped
 * here. The row's end padding (ListItem.tsx, containerV3's paddingRight 24),
 * its text's start padding (itemV3's paddingLeft 16) and its leading icon's
 * margin (utils.ts, getLeftStyles's marginLeft 16).
 */
export const listRowRtl: { style?: ViewStyle; contentStyle?: ViewStyle; leading?: ViewStyle } =
  Platform.OS === 'web' ? { style: { paddingRight: 0, paddingLeft: 24 }, contentStyle: { paddingLeft: 0, paddingRight: 16 }, leading: { marginLeft: 0, marginRight: 16 } } : {};

/** Lays out what it holds right to left: react-native-web reads dir, Yoga the style. */
export function RtlRoot({ children }: { children: ReactNode }) {
  return (
    <View style={styles.root} {...(Platform.OS === 'web' ? { dir: 'rtl' } : {})}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, ...(Platform.OS === 'web' ? {} : { direction: 'rtl' as const }) },
});
