/**
 * What is behind a modal overlay: on Android a `Modal` is a window of its own,
 * which TalkBack and the keyboard cannot leave, so nothing is needed here.
 */
export function HideBehind(_props: { takenOver?: boolean }) {
  return null;
}
