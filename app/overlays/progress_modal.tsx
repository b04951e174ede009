import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { focusName } from '../platform/overlay/announce';
import { Barrier } from '../platform/overlay/barrier_view';
import { brandColor } from '../theme';
import { texts } from '../texts';

/**
 * The indicator itself: the spinner alone, no dialog surface, over the modal
 * barrier. Also rendered ahead into the web page, for a tap made before the app runs.
 */
export function ProgressModal({ onBarrierPress }: { onBarrierPress(): void }) {
  const theme = useTheme();
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* First in order, so that the modal's focus lands here and a screen reader reads it. */}
      <View style={[StyleSheet.absoluteFill, styles.centred, styles.above]} pointerEvents="box-none">
        <View testID="progress-dialog">
          {/* The focus target itself, so that its name is read once. */}
          <ActivityIndicator size="large" color={brandColor} accessibilityLabel={focusName(texts.progress.dialog, texts.progress.indicator)} tabIndex={-1} />
        </View>
      </View>
      {/* Pointer only: Back and Escape dismiss it for everyone else. */}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}>
        <Barrier testID="modal-backdrop" onPress={onBarrierPress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  above: { zIndex: 1 },
});
