import type { ReactNode } from 'react';
import { Platform, StyleSheet, type TextStyle, View } from 'react-native';

// react-native-web ignores I18nManager, and Paper's Text pins a left-to-right
// writing direction and left alignment from it. On the web every text takes
// its direction from here; on Android forced RTL already does this.
export const rtlText: TextStyle = Platform.OS === 'web' ? { writingDirection: 'rtl', textAlign: 'right' } : {};
export const rtlCenteredText: TextStyle = Platform.OS === 'web' ? { writingDirection: 'rtl', textAlign: 'center' } : { textAlign: 'center' };

/** A long word (the Bale handle) breaks rather than overflows a narrow, zoomed window; Android's text already does. */
export const breakLongWords: TextStyle = Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : {};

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
