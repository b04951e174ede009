import { useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { focusName } from '../platform/overlay/announce';
import { useBackEntry } from '../platform/overlay/back_entry';
import { TakeOver } from '../platform/page/take_over';
import { HideBehind } from '../platform/overlay/hide_behind';
import { barrierTapCloses, type Layer } from '../platform/page/shell_model';
import { brandColor } from '../theme';
import { Barrier } from '../platform/overlay/barrier_view';
import { texts } from '../texts';

/**
 * The modal progress indicator: the platform's own modal window, dismissible by a tap outside or Back.
 * `fromPage`: the indicator the web page showed for a tap before the app ran, which this one draws in place.
 */
export function ProgressDialog({ onDismiss, fromPage }: { onDismiss(): void; fromPage?: Layer }) {
  const [openedAt] = useState(() => fromPage?.openedAt ?? Date.now());
  useBackEntry(true, onDismiss, fromPage?.step);
  const onBarrierPress = () => {
    if (barrierTapCloses(openedAt)) onDismiss();
  };
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={texts.progress.dialog}
    >
      <ProgressModal onBarrierPress={onBarrierPress} />
      <HideBehind takenOver={fromPage !== undefined} />
      {fromPage && <TakeOver layer={fromPage} onInput={onDismiss} />}
    </Modal>
  );
}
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
