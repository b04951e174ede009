import { BottomSheetBackdrop, type BottomSheetBackdropProps, BottomSheetModal, BottomSheetModalProvider, BottomSheetView } from '@gorhom/bottom-sheet';
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

export interface SheetHostHandle {
  /** Slides the sheet out; onDismiss follows. */
  dismiss(): void;
}

export interface SheetHostProps {
  children: ReactNode;
  onDismiss(): void;
}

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
        <View style={styles.sheet} testID="service-sheet">
          {children}
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
});

function SheetBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}

const styles = StyleSheet.create({
  sheet: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32, gap: 16 },
});
