import { forwardRef, type ReactNode, useImperativeHandle } from 'react';
import { Modal } from 'react-native';
import type { Layer, LayerInput, LayerKind } from '../page/shell_model';
import { useBackEntry } from './back_entry';

/** On Android an overlay's window is the platform's: the overlay slides itself and answers its own barrier. */
export const windowIsPageLayer = false;

export interface LayerWindowHandle {
  /** Closes the window, then `then` runs (the overlay has slid itself out already). */
  close(then?: () => void): void;
}

interface LayerWindowProps {
  kind: LayerKind;
  name: string;
  fromPage?: Layer;
  /** Back ('close'). */
  onInput(input: LayerInput): void;
  inPlace?: boolean;
  children: ReactNode;
}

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
