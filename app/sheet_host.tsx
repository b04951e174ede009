/*
 * Shows a gorhom bottom sheet for as long as the component stays mounted. Mounting presents the
 * modal, the handle's dismiss passes through to it, and onDismiss reports back however it was
 * closed, so the parent can unmount the host then. SheetProvider has to wrap the tree above any
 * host, since the modal registers itself with it.
 */
import { BottomSheetBackdrop, type BottomSheetBackdropProps, BottomSheetModal, BottomSheetModalProvider, BottomSheetView } from '@gorhom/bottom-sheet';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { type SheetHostHandle, type SheetHostProps, sheetStyles } from './sheet_types';

export type { SheetHostHandle, SheetHostProps };

export const SheetProvider = BottomSheetModalProvider;

/** A modal bottom sheet, shown from mounting until dismissed (drag down, tap outside). */
export const SheetHost = forwardRef<SheetHostHandle, SheetHostProps>(function SheetHost({ children, onDismiss }, ref) {
  const modal = useRef<BottomSheetModal>(null);
  useImperativeHandle(ref, () => ({ dismiss: () => modal.current?.dismiss() }), []);
  useEffect(() => {
    modal.current?.present();
  }, []);
  return (
    <BottomSheetModal ref={modal} onDismiss={onDismiss} backdropComponent={SheetBackdrop} enablePanDownToClose accessible={false}>
      <BottomSheetView>
        <View style={sheetStyles.content} testID="service-sheet">
          {children}
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
});

function SheetBackdrop(props: BottomSheetBackdropProps) {
  // The sheet has one resting position, index 0, and -1 is closed. The library's default backdrop
  // appears only at index 1, which this sheet never reaches.
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}
