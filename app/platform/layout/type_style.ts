import { textSize } from './type_size';

/**
 * A text style's size and line height at the person's text size. React
 * Native's types (and Paper's font tokens) say number; react-native-web takes
 * the web's rem length as it is. This is the one place that hands a
 * `TextSize` on as those types say; nothing of the app does arithmetic on it.
 */
export function typeStyle(fontSize: number, lineHeight: number): { fontSize: number; lineHeight: number } {
  return { fontSize: textSize(fontSize) as number, lineHeight: textSize(lineHeight) as number };
}
