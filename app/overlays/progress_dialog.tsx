import { useState } from 'react';
import { Modal } from 'react-native';
import { useBackEntry } from '../platform/overlay/back_entry';
import { barrierTapCloses, type Layer } from '../platform/page/shell_model';
import { texts } from '../texts';
import { ProgressModal } from './progress_modal';

/**
 * The modal progress indicator on Android: the platform's own modal window,
 * dismissible by a tap outside or Back (the web's is progress_dialog.web.tsx).
 * `fromPage` is the web's alone: no page comes before the app here.
 */
export function ProgressDialog({ onDismiss }: { onDismiss(): void; fromPage?: Layer }) {
  const [openedAt] = useState(() => Date.now());
  useBackEntry(true, onDismiss);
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
    </Modal>
  );
}
