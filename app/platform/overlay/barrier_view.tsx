import { StyleSheet, View } from 'react-native';

/**
 * The dimmed space outside an overlay: a tap there closes it. Pointer only,
 * and not even focusable by script (a modal's focus trap tries every element
 * it holds): Back and Escape close the overlay for everyone else.
 */
export function Barrier({ testID, onPress }: { testID: string; onPress(): void }) {
  return (
    <View
      testID={testID}
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
