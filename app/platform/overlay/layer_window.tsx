import { forwardRef, useImperativeHandle } from 'react';
import { Modal } from 'react-native';
import { useBackEntry } from './back_entry';
import type { LayerWindowHandle, LayerWindowProps } from './layer_window_types';

export type { LayerWindowHandle };

/** On Android an overlay's window is the platform's: the overlay slides itself and answers its own barrier. */
export const windowIsPageLayer = false;

/** An overlay's window on Android: a Modal, a window of its own, which the system Back closes. */
export const LayerWindow = forwardRef<LayerWindowHandle, LayerWindowProps>(function LayerWindow({ name, onInput, children }, ref) {
  useImperativeHandle(ref, () => ({ close: (then) => then?.() }), []);
  useBackEntry(true, () => onInput('close'));
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => onInput('close')} statusBarTranslucent navigationBarTranslucent aria-label={name}>
      {children}
    </Modal>
  );
});
